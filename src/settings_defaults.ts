// Build settings' defaults: they point at the local test platform server. A real build overrides
// every one of them through VITE_* environment variables; nothing here is a production secret.
export const settingsDefaults = {
  /** The key sent in every request's "key" header (64 lower-case hexadecimal characters). */
  appKey: 'e38997a91774b42133afc7098da06f02e6aae9ba69bfeefb6fcaafc7aaa8d18a',
  /** The key that signs the SMS-code request. */
  signKey: 'vantrelo-test-sign-key',
  /** The operator's service phone number. */
  servicePhone: '400-000-0000',
  /** The app's store identifier. */
  storeId: 'com.vantrelo.driver',
  /** The installed package's version name and build number (the version check sends the build number). */
  versionName: '1.0.0',
  buildNumber: '1',
  /** The share service's WeChat and QQ app ids (public identifiers, not secrets). */
  wechatAppId: 'wx00000000000000a1',
  qqAppId: '100000001',
  /** The map SDK key (32 lower-case hexadecimal characters). */
  mapKey: '0123456789abcdef0123456789abcdef',
  /** The folder under "Pictures" in the app's documents that holds the document photos. */
  photoFolder: 'vantrelo_certificates',
} as const;
