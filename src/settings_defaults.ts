// Build settings' defaults. A real build overrides them through VITE_* environment variables; nothing
// here is a production secret.

/**
 * The local test platform server's settings: the demo, test and benchmark builds fall back to them,
 * a release build must set each one (the build refuses it otherwise) and carries none of them.
 */
export const settingsDefaults = {
  /** The API host when the page has no web origin of its own (unit tests). */
  apiHost: 'http://127.0.0.1:8080/',
  /** The key sent in every request's "key" header (64 lower-case hexadecimal characters). */
  appKey: 'e38997a91774b42133afc7098da06f02e6aae9ba69bfeefb6fcaafc7aaa8d18a',
  /** The key that signs the SMS-code request. */
  signKey: 'vantrelo-test-sign-key',
  /** The operator's service phone number. */
  servicePhone: '400-000-0000',
  /** The app's store identifier. */
  storeId: 'com.vantrelo.driver',
  /** The share service's WeChat and QQ app ids (public identifiers, not secrets). */
  wechatAppId: 'wx00000000000000a1',
  qqAppId: '100000001',
  /** The map SDK key (32 lower-case hexadecimal characters). */
  mapKey: '0123456789abcdef0123456789abcdef',
} as const;

/** The product's own texts and names, the same in every build unless a setting changes them. */
export const productDefaults = {
  /** The installed package's version name and build number (the version check sends the build number). */
  versionName: '1.0.0',
  buildNumber: '1',
  /** The app's name as its package names it. */
  appName: 'Vantrelo司机',
  /** The operator's platform, named as the source of system messages. */
  platformName: 'Vantrelo出行',
  /** The operator's public account, named on the version notes. */
  wechatAccount: 'Vantrelo出行',
  /** The operator's line at the foot of the version notes. */
  footerText: 'Vantrelo出行科技有限公司 版权所有',
  /** What the version notes say of the platform. */
  introText:
    'Vantrelo出行是集网约车、出租车、公务用车、城际客运和顺风车于一体的互联网出行平台，将出行服务与车辆监管相结合，按照国家规定依时间和里程计价，对司机进行实名认证，致力于为乘客提供安全、便捷、透明的出行服务。',
  /** Web pages under this prefix are not opened inside the app's web view. */
  webBlockedPrefix: 'https://video.example.com/',
  /** The folder under "Pictures" in the app's documents that holds the document photos. */
  photoFolder: 'vantrelo_certificates',
} as const;
