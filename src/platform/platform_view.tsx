import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPlatformView, type PlatformViewInstance } from './platform_view_registry';

export interface PlatformViewProps {
  viewType: string;
  /** Read once, when the native view is created. */
  creationParams?: unknown;
  /** Told the view's id once the native view exists. */
  onPlatformViewCreated?: (id: number) => void;
  style?: CSSProperties;
}

// Every touch that begins on the view belongs to the native map at once: nothing around it (page
// scroll, swipe-back, a slide control) sees the gesture.
const EAGER_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'wheel',
  'click',
  'dblclick',
  'contextmenu',
] as const;

const stop = (e: Event) => e.stopPropagation();

/** A native view embedded in the page. */
export function PlatformView(props: PlatformViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [failure, setFailure] = useState<string | null>(null);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Made in the commit, before the page is painted: the native side starts on it a frame sooner, and a
  // view told of early has its set-up answered sooner. Torn down with the other effects, in their order.
  const made = useRef<{ view: PlatformViewInstance; el: HTMLElement | null; live: boolean } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const { viewType, creationParams } = latest.current;
    let view: PlatformViewInstance;
    try {
      view = createPlatformView(viewType, creationParams, el);
    } catch (e) {
      // No view was made, so nobody is told of one: the place says so, and so does the console.
      const message = e instanceof Error ? e.message : String(e);
      console.error(`platform view: ${message}`);
      setFailure(message);
      return;
    }
    const mine = { view, el, live: true };
    made.current = mine;
    queueMicrotask(() => {
      if (mine.live) latest.current.onPlatformViewCreated?.(view.id);
    });
    for (const type of EAGER_EVENTS) el?.addEventListener(type, stop, { passive: true });
  }, []);
  useEffect(
    () => () => {
      const mine = made.current;
      if (!mine) return;
      made.current = null;
      mine.live = false;
      for (const type of EAGER_EVENTS) mine.el?.removeEventListener(type, stop);
      mine.view.dispose();
    },
    [],
  );

  return (
    <div
      ref={ref}
      data-platform-view={props.viewType}
      data-platform-view-error={failure ?? undefined}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', ...props.style }}
    >
      {failure !== null && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999',
            fontSize: 14,
          }}
        >
          视图无法显示
        </div>
      )}
    </div>
  );
}
