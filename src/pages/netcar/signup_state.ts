// The two steps of signing up. The platform creates no accounts from the app, so neither step sends
// more than the SMS code request.
import { SmsCodeFlow, SmsCodeType } from '@/controls/sms_code_flow';
import { newPasswordOf } from '@/pages/password/password_rules';
import { FormStore } from '@/stores/form_store';
import { HudStore } from '@/stores/hud_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';

/** The phone number, the SMS code sent to it and the consent; "下一步" leads to the password. */
export class SignUpState {
  readonly hud = new HudStore();
  readonly form = new FormStore();
  readonly flow = new SmsCodeFlow(this.form, SmsCodeType.signUp);

  get canGoOn(): boolean {
    return this.form.isMobileLength && this.form.isCodeLength && this.form.checkbox;
  }

  next(): void {
    if (this.form.isVaildMobile) NavigatorUtil.goNetCarSetPwdPage();
    else showToast('手机号不正确');
  }
}

/**
 * The password of a new account. It is handed neither the number nor the code of the step before, so
 * "注册" waits for both and sends nothing.
 */
export class SignUpPasswordState {
  readonly hud = new HudStore();
  readonly form = new FormStore();

  get canRegister(): boolean {
    const f = this.form;
    return f.isMobileLength && f.isCodeLength && f.isPasswordLength && f.isConfirmPasswordLength;
  }

  register(): void {
    const checked = newPasswordOf(this.form.password, this.form.password2);
    if (!checked.ok) {
      showToast(checked.message);
      return;
    }
    NavigatorUtil.goRecruitPage();
  }
}
