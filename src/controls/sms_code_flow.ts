import { action, makeObservable, observable } from 'mobx';
import { UserDao } from '@/dao/UserDao';
import { hideKeyboard } from '@/platform/keyboard';
import type { PopupHandle } from '@/route/navigator';
import { SMS_COUNTDOWN_SECONDS } from '@/stores/form_store';
import type { FormStore } from '@/stores/form_store';
import { showToast } from '@/utils/toast';
import { showCaptchaDialog } from './captcha_dialog';

/** What an SMS code is asked for: changing the password, setting it at the first login, signing up. */
export const SmsCodeType = {
  changePassword: 1,
  firstLogin: 2,
  signUp: 4,
} as const;

/**
 * Where the road to a code stands: nothing under way; the captcha being checked; the code being
 * asked for; the resend countdown running.
 */
export type SmsCodePhase = 'idle' | 'confirming' | 'requesting' | 'counting';

/**
 * The road to an SMS code, shared by every page that asks for one: "发送验证码" opens the image
 * captcha; once the server accepts the captcha the code is asked for, and once it is sent the resend
 * countdown runs. From the captcha's "确定" until the countdown ends nothing else can start, so one
 * countdown never covers two SMS. One per page, which calls `attach` when it opens and `dispose` when it
 * closes.
 */
export class SmsCodeFlow {
  /** The id of the last captcha received; -1 before the first arrives. */
  vId = -1;
  /** What was typed into the captcha boxes. */
  typed = '';
  phase: SmsCodePhase = 'idle';
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly form: FormStore,
    readonly smsType: number,
  ) {
    makeObservable<SmsCodeFlow, 'setPhase'>(this, { phase: observable, setPhase: action });
  }

  /** The send button's text: the seconds left from the moment the code was sent. */
  get label(): string {
    return this.phase === 'counting' ? `${this.form.countdown}s后重发` : '发送验证码';
  }

  /** A code is on its way or was just sent: the send button is grey and does nothing. */
  get busy(): boolean {
    return this.phase !== 'idle';
  }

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

  /** The send button: the phone number is checked, and nothing starts while a code is under way. */
  onSendTapped(): void {
    if (!this.form.isVaildMobile) {
      showToast('请输入正确的手机号');
      return;
    }
    if (this.busy) return;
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
    // a second tap while the first is checked would send a second SMS
    if (this.busy) return;
    const typed = this.typed;
    const vId = this.vId;
    this.setPhase('confirming');
    void UserDao.confirmImageVerifyCode(typed, vId, {
      onSuccess: () => {
        this.setPhase('requesting');
        void UserDao.getIdentifyCode(this.form.mobile, typed, vId, this.smsType, {
          onSuccess: () => this.codeSent(),
        }).finally(() => {
          if (this.phase === 'requesting') this.setPhase('idle');
        });
        dialog.close();
      },
    }).finally(() => {
      if (this.phase === 'confirming') this.setPhase('idle');
    });
  }

  /**
   * Starts the resend countdown: 60 s reported at once and after every second down to 0, each
   * through the form's `setCountDown`; at 0 a new code may be asked for.
   */
  coldTimeing(): void {
    this.countFrom(SMS_COUNTDOWN_SECONDS);
  }

  private countFrom(seconds: number): void {
    this.stopTimer();
    if (seconds <= 0) {
      this.setPhase('idle');
      return;
    }
    let remainingMs = seconds * 1000;
    this.form.setCountDown(remainingMs / 1000);
    this.setPhase('counting');
    this.timer = setInterval(() => {
      remainingMs -= 1000;
      this.form.setCountDown(Math.trunc(remainingMs / 1000));
      if (remainingMs <= 0) {
        this.stopTimer();
        this.setPhase('idle');
      }
    }, 1000);
  }

  /** The page opened (again): a countdown cut off when it closed goes on from where it stood. */
  attach(): void {
    this.disposed = false;
    if (this.phase === 'counting' && this.timer === null) this.countFrom(this.form.countdown);
  }

  /** The page closed: the countdown stops and late replies change nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private codeSent(): void {
    if (this.disposed) return;
    hideKeyboard();
    this.coldTimeing();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private setPhase(phase: SmsCodePhase): void {
    this.phase = phase;
  }
}
