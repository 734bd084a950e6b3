import { UserDao } from '@/dao/UserDao';
import type { PopupHandle } from '@/route/navigator';
import type { FormStore } from '@/stores/form_store';
import { startSmsCountdown } from '@/utils/sms_countdown';
import { showToast } from '@/utils/toast';
import { showCaptchaDialog } from './captcha_dialog';
import { hideKeyboard } from './password_parts';

/** What an SMS code is asked for: changing the password, setting it at the first login, signing up. */
export const SmsCodeType = {
  changePassword: 1,
  firstLogin: 2,
  signUp: 4,
} as const;

/**
 * The road to an SMS code: "发送验证码" opens the image captcha; once the server accepts the captcha the
 * code is asked for, and once it is sent the resend countdown runs. One per page, which calls `attach`
 * when it opens and `dispose` when it closes.
 */
export class SmsCodeFlow {
  /** The id of the last captcha received; -1 before the first arrives. */
  vId = -1;
  /** What was typed into the captcha boxes. */
  typed = '';
  private stopCountdown: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly form: FormStore,
    readonly smsType: number,
  ) {}

  /** Asks for a new captcha picture. */
  getImageCode(): void {
    void UserDao.getImageVerifyCode({
      onSuccess: (image) => {
        if (!image || this.disposed) return;
        this.vId = image.vId ?? -1;
        this.form.setImageUrl(image.src ?? '');
      },
    });
  }

  /** The send button: the phone number is checked, and no code is asked for while one is counting down. */
  onSendTapped(): void {
    if (!this.form.isVaildMobile) {
      showToast('请输入正确的手机号');
      return;
    }
    if (this.form.isTimering) return;
    // boxes that open empty must not send what was typed into an earlier dialog
    this.typed = '';
    showCaptchaDialog({
      form: this.form,
      onRefresh: () => this.getImageCode(),
      onTyped: (text) => (this.typed = text),
      onConfirm: (dialog) => this.confirmCaptcha(dialog),
    });
    this.getImageCode();
  }

  /** "确定" in the captcha dialog: a refused captcha leaves the dialog open with the server's message. */
  confirmCaptcha(dialog: PopupHandle<void>): void {
    const typed = this.typed;
    const vId = this.vId;
    void UserDao.confirmImageVerifyCode(typed, vId, {
      onSuccess: () => {
        void UserDao.getIdentifyCode(this.form.mobile, typed, vId, this.smsType, {
          onSuccess: () => this.codeSent(),
        });
        dialog.close();
      },
    });
  }

  /** Starts the resend countdown (one at a time). */
  coldTimeing(): void {
    this.stopCountdown?.();
    this.stopCountdown = startSmsCountdown(this.form);
  }

  /** The page opened (again). */
  attach(): void {
    this.disposed = false;
  }

  /** The page closed: the countdown stops and late replies change nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  private codeSent(): void {
    if (this.disposed) return;
    hideKeyboard();
    this.coldTimeing();
  }
}
