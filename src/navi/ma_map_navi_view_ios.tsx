/*
 * Renders the native iOS navigation view and passes its creation event to an `EmbeddedNaviView`,
 * which makes the `MAMapNaviView` handle.
 */
import { PlatformView } from '@/platform/platform_view';
import { EmbeddedNaviView } from './embedded_view';
import { MAMapNaviView } from './ma_map_navi_view';
import { naviSettings } from './navi_settings';
import { useEmbeddedView } from './use_embedded_view';

export interface MAMapNaviViewIOSProps {
  /**
   * Runs once per embedded view: a repeated creation event, or one after disposal, is ignored.
   */
  onViewCreated?: (view: MAMapNaviView) => void;
  /**
   * Awaited before the handle is released; a failure is logged and the release still follows.
   */
  onDispose?: () => Promise<void>;
}

/** The embedded iOS view's behaviour: no creation parameters, no console lines. */
export function iosEmbeddedView(callbacks: () => MAMapNaviViewIOSProps) {
  return new EmbeddedNaviView<MAMapNaviView>((viewId) => new MAMapNaviView(viewId), callbacks);
}

export function MAMapNaviView_iOS(props: MAMapNaviViewIOSProps) {
  const embedded = useEmbeddedView(props, iosEmbeddedView);
  return (
    <PlatformView
      viewType={naviSettings.iosViewType}
      onPlatformViewCreated={(id) => embedded.current?.onPlatformViewCreated(id)}
    />
  );
}
