// Build settings shared with the native side of the navigation bridge. A phone build must use the
// same names as the native code registers; the defaults match our simulated side.
const env = import.meta.env as Record<string, string | undefined>;

export const naviSettings = {
  /** The channel of the bridge foundation: releases, the log switch and platform-object creators. */
  get foundationChannel(): string {
    return env.VITE_NAVI_FOUNDATION_CHANNEL || 'com.vantrelo.driver/platform_service';
  },
  /** The bridge channel: options and engine objects, and the map objects inside a view. */
  get bridgeChannel(): string {
    return env.VITE_NAVI_BRIDGE_CHANNEL || 'com.vantrelo.driver/amap_navi';
  },
  get androidViewChannel(): string {
    return `${this.bridgeChannel}/com_amap_api_maps_MapNaviView`;
  },
  get iosViewChannel(): string {
    return `${this.bridgeChannel}/AMapNaviDriveView`;
  },
  /** The owner prefix of the two platform-view types the native side registers. */
  get viewTypeOwner(): string {
    return env.VITE_NAVI_VIEW_OWNER || 'com.vantrelo.driver';
  },
  get androidViewType(): string {
    return `${this.viewTypeOwner}/com.amap.api.maps.MapNaviView`;
  },
  get iosViewType(): string {
    return `${this.viewTypeOwner}/MAMapNaviView`;
  },
  /** The tag of engine handles: never equal to a view's tag, so no view's batch release frees them. */
  get bridgeTag(): string {
    return env.VITE_NAVI_BRIDGE_TAG || 'amap_navi_bridge';
  },
};
