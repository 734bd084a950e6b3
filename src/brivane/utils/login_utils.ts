import { Prefs } from '@/platform/prefs';

export class LoginUtils {
  /** True when a non-empty token is stored (logout stores the empty text). */
  static isLogin(): boolean {
    return Prefs.getString('token') !== '';
  }
}
