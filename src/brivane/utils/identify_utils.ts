import { md5 } from 'js-md5';
import { settings } from '@/settings';

/** The signature of the SMS-code request. */
export class IdentifyUtils {
  /** md5 of "mobile=<mobile>&noncestr=<nonce>&key=<signing key>", nothing encoded or trimmed. */
  static getClientSign(mobile: string, noncestr: string): string {
    return IdentifyUtils.generateMd5(`mobile=${mobile}&noncestr=${noncestr}&key=${settings.signKey}`);
  }

  /** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
  static generateMd5(text: string): string {
    return md5.hex(new TextEncoder().encode(text));
  }
}
