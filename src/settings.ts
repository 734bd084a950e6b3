import { pageOrigin } from '@/platform/page';
import { STAND_IN_MODES } from './build_modes';
import { settingsDefaults } from './settings_defaults';

const env = import.meta.env as Record<string, string | undefined>;

// In the browser build the test platform server serves the app itself, so its own origin is the host.
// The page's origin never changes while it runs; every request asks for it.
let origin: string | undefined;
function originHost(): string {
  return (origin ??= pageOrigin() ?? 'http://127.0.0.1:8080/');
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Build-time settings. */
export const settings = {
  get apiHost(): string {
    return withSlash(env.VITE_API_HOST || originHost());
  },
  get wsEndpoint(): string {
    return withSlash(env.VITE_WS_ENDPOINT || this.apiHost.replace(/^http/, 'ws'));
  },
  get agreementHost(): string {
    return withSlash(env.VITE_AGREEMENT_HOST || this.apiHost);
  },
  get shareSite(): string {
    return (env.VITE_SHARE_SITE || this.apiHost).replace(/\/$/, '');
  },
  /** The share service's app ids; the WeChat secret and the QQ key stay on the server side. */
  wechatAppId: env.VITE_WECHAT_APP_ID || settingsDefaults.wechatAppId,
  qqAppId: env.VITE_QQ_APP_ID || settingsDefaults.qqAppId,
  /** WeChat's universal link: the share site's "/driver/" address. */
  get wechatUniversalLink(): string {
    return env.VITE_WECHAT_UNIVERSAL_LINK || `${this.shareSite}/driver/`;
  },
  appKey: env.VITE_APP_KEY || settingsDefaults.appKey,
  signKey: env.VITE_SIGN_KEY || settingsDefaults.signKey,
  mapKey: env.VITE_MAP_KEY || settingsDefaults.mapKey,
  versionName: env.VITE_VERSION_NAME || settingsDefaults.versionName,
  buildNumber: env.VITE_BUILD_NUMBER || settingsDefaults.buildNumber,
  servicePhone: env.VITE_SERVICE_PHONE || settingsDefaults.servicePhone,
  storeId: env.VITE_STORE_ID || settingsDefaults.storeId,
  appName: env.VITE_APP_NAME || settingsDefaults.appName,
  platformName: env.VITE_PLATFORM_NAME || settingsDefaults.platformName,
  wechatAccount: env.VITE_WECHAT_ACCOUNT || settingsDefaults.wechatAccount,
  footerText: env.VITE_FOOTER_TEXT || settingsDefaults.footerText,
  introText: env.VITE_INTRO_TEXT || settingsDefaults.introText,
  webBlockedPrefix: env.VITE_WEB_BLOCKED_PREFIX || settingsDefaults.webBlockedPrefix,
  photoFolder: env.VITE_PHOTO_FOLDER || settingsDefaults.photoFolder,
  /** True in the build the end-to-end tests drive: it exposes debug hooks. */
  isTestBuild: import.meta.env.MODE === 'e2e',
  /** False in a release build: no demo location track, no whole route names in the DOM. */
  hasStandIns: STAND_IN_MODES.includes(import.meta.env.MODE),
};
