/*
 * Shows a native navigation view inside a React page, under a white loading cover that stays until
 * the state object asks for it to be lifted. One AnavimapViewState per viewKey does the work: the
 * effect creates and opens it, its callbacks feed options and cover changes into React state, and
 * the cleanup closes it. On Android the native view waits for the options object; on iOS it is
 * rendered as soon as the state exists.
 */
import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { com_amap_api_maps_AMapNaviOptions } from './amap_navi_options';
import type { ControllerDeps } from './anavimap_controller';
import { type AnavimapViewConfig, AnavimapViewState } from './anavimap_view_state';
import { MAMapNaviView_iOS } from './ma_map_navi_view_ios';
import { com_amap_api_maps_MapNaviView_Android as MapNaviViewAndroid } from './map_navi_view_android';
import { naviOs } from './navi_os';
import { css } from '@/brivane/common/config/MVColors';

export interface AnavimapViewProps extends AnavimapViewConfig {
  style?: CSSProperties;
  /** Where marker images and lifecycle changes come from; the browser's by default. */
  deps?: ControllerDeps;
}

interface Mounted {
  state: AnavimapViewState;
  options: com_amap_api_maps_AMapNaviOptions | null;
  covered: boolean;
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

function Cover() {
  return (
    <div
      data-testid="anavimap-cover"
      style={{
        position: 'absolute',
        inset: 0,
        background: css('white'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinLoading color="primary" style={{ '--size': '24px' }} />
    </div>
  );
}

/**
 * The turn-by-turn navigation view a trip page embeds. The construction values are read when it is
 * mounted; a new `viewKey` makes a new native view. A page redrawn for its own texts leaves it be.
 */
export const AnavimapView = memo(function AnavimapView(props: AnavimapViewProps) {
  const latest = useRef(props);
  // Layout effects run before the effect below, so that effect reads current props, and onCreated
  // reaches the page's newest callback.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [mounted, setMounted] = useState<Mounted | null>(null);
  const { viewKey } = props;

  useEffect(() => {
    const p = latest.current;
    const state: AnavimapViewState = new AnavimapViewState(
      {
        viewKey,
        coverDelay: p.coverDelay,
        layoutVisible: p.layoutVisible,
        anchorY: p.anchorY,
        onCreated: p.onCreated ? (c) => latest.current.onCreated?.(c) : undefined,
      },
      {
        // A state object replaced after a key change may still report; comparing it with the
        // mounted one drops the late update.
        onOptions: (options) => setMounted((m) => (m && m.state === state ? { ...m, options } : m)),
        onUncover: () => setMounted((m) => (m && m.state === state ? { ...m, covered: false } : m)),
      },
      p.deps,
    );
    // Queued before open, so a callback fired during open already finds this state mounted.
    setMounted({ state, options: null, covered: true });
    state.open();
    return () => state.close();
  }, [viewKey]);

  // Before the first effect there is no state object, so the platform is asked for directly and
  // the unsupported text can show from the first render.
  const os = mounted?.state.os ?? naviOs();
  if (os === 'other') {
    return (
      <div
        style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', ...props.style }}
      >
        未实现的平台
      </div>
    );
  }
  const state = mounted?.state;
  return (
    <div data-testid="anavimap-view" style={{ ...fill, ...props.style }}>
      {state && os === 'android' && mounted.options && (
        <MapNaviViewAndroid
          key={state.tag}
          options={mounted.options}
          onViewCreated={state.onAndroidViewCreated}
          onDispose={state.onPlatformViewDispose}
        />
      )}
      {state && os === 'ios' && (
        <MAMapNaviView_iOS
          key={state.tag}
          onViewCreated={state.onIOSViewCreated}
          onDispose={state.onPlatformViewDispose}
        />
      )}
      {(!mounted || mounted.covered) && <Cover />}
    </div>
  );
});
