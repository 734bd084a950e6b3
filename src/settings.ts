import { pageOrigin } from '@/platform/page';
import { HAS_STAND_INS } from './build_flags';
import { settingsDefaults, productDefaults } from './settings_defaults';
import { webPageHost } from './settings_web_host';

// Each setting is read as `import.meta.env.VITE_*` itself, which the build writes in as text: a
// release build, which the build configuration refuses without every setting below that has a local
// default, leaves the local test platform's values out of its bundle.

// In the browser build the test platform server serves the app itself, so its own origin is the host.
// The page's origin never changes while it runs; every request asks for it.
let origin: string | undefined;
function originHost(): string {
  return (origin ??= pageOrigin() ?? settingsDefaults.apiHost);
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_HOST?: string;
    readonly VITE_WS_ENDPOINT?: string;
    readonly VITE_AGREEMENT_HOST?: string;
    readonly VITE_SHARE_SITE?: string;
    readonly VITE_WECHAT_APP_ID?: string;
    readonly VITE_QQ_APP_ID?: string;
    readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
    readonly VITE_APP_KEY?: string;
    readonly VITE_SIGN_KEY?: string;
    readonly VITE_MAP_KEY?: string;
    readonly VITE_SERVICE_PHONE?: string;
    readonly VITE_STORE_ID?: string;
    readonly VITE_VERSION_NAME?: string;
    readonly VITE_BUILD_NUMBER?: string;
    readonly VITE_APP_NAME?: string;
    readonly VITE_PLATFORM_NAME?: string;
    readonly VITE_WECHAT_ACCOUNT?: string;
    readonly VITE_FOOTER_TEXT?: string;
    readonly VITE_INTRO_TEXT?: string;
    readonly VITE_WEB_BLOCKED_PREFIX?: string;
    readonly VITE_PHOTO_FOLDER?: string;
  }
}

/** Build-time settings. */
export const settings = {
  get apiHost(): string {
    return withSlash(import.meta.env.VITE_API_HOST || originHost());
  },
  get wsEndpoint(): string {
    return withSlash(import.meta.env.VITE_WS_ENDPOINT || this.apiHost.replace(/^http/, 'ws'));
  },
  /** Where the platform's web pages (the agreement, the privacy policy) are read. */
  get agreementHost(): string {
    return withSlash(import.meta.env.VITE_AGREEMENT_HOST || webPageHost(this.apiHost));
  },
  get shareSite(): string {
    return (import.meta.env.VITE_SHARE_SITE || this.apiHost).replace(/\/$/, '');
  },
  /** The share service's app ids; the WeChat secret and the QQ key stay on the server side. */
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID || settingsDefaults.wechatAppId,
  qqAppId: import.meta.env.VITE_QQ_APP_ID || settingsDefaults.qqAppId,
  /** WeChat's universal link: the share site's "/driver/" address. */
  get wechatUniversalLink(): string {
    return import.meta.env.VITE_WECHAT_UNIVERSAL_LINK || `${this.shareSite}/driver/`;
  },
  appKey: import.meta.env.VITE_APP_KEY || settingsDefaults.appKey,
  signKey: import.meta.env.VITE_SIGN_KEY || settingsDefaults.signKey,
  mapKey: import.meta.env.VITE_MAP_KEY || settingsDefaults.mapKey,
  servicePhone: import.meta.env.VITE_SERVICE_PHONE || settingsDefaults.servicePhone,
  storeId: import.meta.env.VITE_STORE_ID || settingsDefaults.storeId,
  versionName: import.meta.env.VITE_VERSION_NAME || productDefaults.versionName,
  buildNumber: import.meta.env.VITE_BUILD_NUMBER || productDefaults.buildNumber,
  appName: import.meta.env.VITE_APP_NAME || productDefaults.appName,
  platformName: import.meta.env.VITE_PLATFORM_NAME || productDefaults.platformName,
  wechatAccount: import.meta.env.VITE_WECHAT_ACCOUNT || productDefaults.wechatAccount,
  footerText: import.meta.env.VITE_FOOTER_TEXT || productDefaults.footerText,
  introText: import.meta.env.VITE_INTRO_TEXT || productDefaults.introText,
  webBlockedPrefix: import.meta.env.VITE_WEB_BLOCKED_PREFIX || productDefaults.webBlockedPrefix,
  photoFolder: import.meta.env.VITE_PHOTO_FOLDER || productDefaults.photoFolder,
  /** True in the build the end-to-end tests drive: it exposes debug hooks. */
  isTestBuild: import.meta.env.MODE === 'e2e',
  /** False in a release build: no demo location track, no whole route names in the DOM. */
  hasStandIns: HAS_STAND_INS,
};
