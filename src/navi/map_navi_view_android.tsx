import { useMemo } from 'react';
import { PlatformView } from '@/platform/platform_view';
import type { com_amap_api_maps_AMapNaviOptions } from './amap_navi_options';
import { EmbeddedNaviView } from './embedded_view';
import { com_amap_api_maps_MapNaviView } from './map_navi_view';
import { naviSettings } from './navi_settings';
import { useEmbeddedView } from './use_embedded_view';
import { args, type TypedArgs } from './typed_args';

export interface MapNaviViewAndroidProps {
  onViewCreated?: (view: com_amap_api_maps_MapNaviView) => void;
  onDispose?: () => Promise<void>;
  /** The options object whose number the native view is created with. */
  options?: com_amap_api_maps_AMapNaviOptions | null;
}

/** The creation parameters: the options object's number, or -1 without one. */
export function androidCreationParams(
  options: com_amap_api_maps_AMapNaviOptions | null | undefined,
): TypedArgs {
  return args().int('var2', options?.refId ?? -1);
}

/**
 * The embedded Android view's behaviour. The navigation view gives this control no key, so its key
 * text, which tags the map handles, is "null".
 */
export function androidEmbeddedView(callbacks: () => MapNaviViewAndroidProps, keyText = String(null)) {
  return new EmbeddedNaviView<com_amap_api_maps_MapNaviView>(
    (viewId) => new com_amap_api_maps_MapNaviView(viewId, keyText),
    callbacks,
    { created: '创建导航视图', disposing: '释放2' },
  );
}

function MapNaviViewAndroid(props: MapNaviViewAndroidProps) {
  const embedded = useEmbeddedView(props, androidEmbeddedView);
  const params = useMemo(() => androidCreationParams(props.options), [props.options]);
  return (
    <PlatformView
      viewType={naviSettings.androidViewType}
      creationParams={params}
      onPlatformViewCreated={(id) => embedded.current?.onPlatformViewCreated(id)}
    />
  );
}

export const com_amap_api_maps_MapNaviView_Android = MapNaviViewAndroid;
