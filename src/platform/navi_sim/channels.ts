import { naviSettings } from '@/navi/navi_settings';
import type { NaviChannelId } from '@/navi/protocol';

/** The navigation SDK's method channels, by the id the protocol knows them by. */
export const NAVI_CHANNELS: [NaviChannelId, () => string][] = [
  ['FND', () => naviSettings.foundationChannel],
  ['BRG', () => naviSettings.bridgeChannel],
  ['VA', () => naviSettings.androidViewChannel],
  ['VI', () => naviSettings.iosViewChannel],
];

/** The navigation view's two view types. */
export const NAVI_VIEW_TYPES = (): string[] => [naviSettings.androidViewType, naviSettings.iosViewType];
