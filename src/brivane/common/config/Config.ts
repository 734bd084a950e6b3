import { registerStaticReset } from '@/statics';

/** App-wide flags. */
export const Config = {
  /** True while a login page is shown; the forced-logout paths act only while it is false. */
  isShowLogin: false,
};

registerStaticReset('Config', () => {
  Config.isShowLogin = false;
});
