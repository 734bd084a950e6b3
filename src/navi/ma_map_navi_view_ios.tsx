import { useEffect, useLayoutEffect, useRef } from 'react';
import { PlatformView } from '@/platform/platform_view';
import { EmbeddedNaviView } from './embedded_view';
import { MAMapNaviView } from './ma_map_navi_view';
import { naviSettings } from './navi_settings';

export interface MAMapNaviViewIOSProps {
  onViewCreated?: (view: MAMapNaviView) => void;
  onDispose?: () => Promise<void>;
}

/** The embedded iOS view's behaviour: no creation parameters, no console lines. */
export function iosEmbeddedView(callbacks: () => MAMapNaviViewIOSProps) {
  return new EmbeddedNaviView<MAMapNaviView>((viewId) => new MAMapNaviView(viewId), callbacks);
}

export function MAMapNaviView_iOS(props: MAMapNaviViewIOSProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const embedded = useRef<EmbeddedNaviView<MAMapNaviView> | null>(null);
  // Ready in the commit, before the platform view below tells its id (at the end of the commit's task).
  useLayoutEffect(() => {
    embedded.current ??= iosEmbeddedView(() => latest.current);
  }, []);
  useEffect(
    () => () => {
      const view = embedded.current;
      embedded.current = null;
      void view?.dispose();
    },
    [],
  );
  return (
    <PlatformView
      viewType={naviSettings.iosViewType}
      onPlatformViewCreated={(id) => embedded.current?.onPlatformViewCreated(id)}
    />
  );
}
