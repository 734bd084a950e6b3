import { useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { EmbeddedNaviView, EmbeddedViewCallbacks } from './embedded_view';
import type { Handle } from './handle';

/**
 * A navigation-view control's embedded view, reading the control's latest callbacks. It is ready in
 * the commit, before the platform view below tells its id (at the end of the commit's task), and is
 * disposed when the control unmounts.
 */
export function useEmbeddedView<V extends Handle, P extends EmbeddedViewCallbacks<V>>(
  props: P,
  make: (callbacks: () => P) => EmbeddedNaviView<V>,
): RefObject<EmbeddedNaviView<V> | null> {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const embedded = useRef<EmbeddedNaviView<V> | null>(null);
  useLayoutEffect(() => {
    embedded.current ??= make(() => latest.current);
    // made once per mount: later renders only update the callbacks it reads
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      const view = embedded.current;
      embedded.current = null;
      void view?.dispose();
    },
    [],
  );
  return embedded;
}
