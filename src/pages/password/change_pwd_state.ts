import { SmsCodeFlow, SmsCodeType } from '@/controls/sms_code_flow';
import { UserDao } from '@/dao/UserDao';
import { FormStore } from '@/stores/form_store';
import { HudStore } from '@/stores/hud_store';
import type { UserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { newPasswordOf } from './password_rules';

/** The new password and its confirmation as typed; a refusal is said, nothing when they do not pass. */
function checkedPassword(form: FormStore): string | undefined {
  const checked = newPasswordOf(form.password, form.password2);
  if (checked.ok) return checked.password;
  showToast(checked.message);
  return undefined;
}

/** A new password confirmed by an SMS code: the form, the code's flow and the request. */
export class ChangePwdWithCodeState {
  readonly hud = new HudStore();
  readonly form = new FormStore();
  readonly flow: SmsCodeFlow;

  constructor(readonly firstLogin: boolean) {
    this.flow = new SmsCodeFlow(this.form, firstLogin ? SmsCodeType.firstLogin : SmsCodeType.changePassword);
  }

  /** The page has opened; gives its closing. */
  start(): () => void {
    this.flow.attach();
    return () => this.flow.dispose();
  }

  get canSubmit(): boolean {
    const f = this.form;
    return f.isMobileLength && f.isCodeLength && f.isPasswordLength && f.isConfirmPasswordLength;
  }

  submit(): void {
    const password = checkedPassword(this.form);
    if (password === undefined) return;
    void UserDao.changePwdByCode(this.form.mobile, password, this.form.code, {
      hud: this.hud,
      onSuccess: () => NavigatorUtil.goLoginPage(),
    });
  }
}

/** A new password confirmed by the old one: the form and the request. */
export class ChangePwdWithOldState {
  readonly hud = new HudStore();
  readonly form = new FormStore();

  constructor(private readonly userStore: UserStore) {}

  get canSubmit(): boolean {
    const f = this.form;
    return f.isOldPasswordLength && f.isPasswordLength && f.isConfirmPasswordLength;
  }

  submit(): void {
    const password = checkedPassword(this.form);
    if (password === undefined) return;
    // the page has no phone field: the account's own number, when the profile holds one
    const mobile = this.userStore.driver?.mobile || this.form.mobile;
    void UserDao.changePwdByOld(mobile, password, this.form.oldPassword.trim(), {
      hud: this.hud,
      onSuccess: () => NavigatorUtil.goLoginPage(),
    });
  }
}
