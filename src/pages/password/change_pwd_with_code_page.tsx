/*
 * Collects a phone number, an SMS code and a password typed twice, and keeps them in one FormStore
 * that the code flow and both cards share. Typing updates the form, and its length checks enable
 * the button. Pressing it runs newPasswordOf first, and only an accepted password goes on to
 * UserDao, with the HudStore that also drives the frame's overlay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SmsCodeButton } from '@/controls/sms_code_button';
import { SmsCodeFlow, SmsCodeType } from '@/controls/sms_code_flow';
import { UserDao } from '@/dao/UserDao';
import { FormStore } from '@/stores/form_store';
import { HudStore } from '@/stores/hud_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { FieldRow, FormCard, NewPasswordCard, PasswordPageFrame } from './password_parts';
import { newPasswordOf } from './password_rules';

export interface ChangePwdWithCodePageProps {
  /** Setting the password after the first login rather than changing it. */
  firstLogin: boolean;
}

/** A new password confirmed by an SMS code, which is sent once an image captcha is solved. */
export const ChangePwdWithCodePage = observer(function ChangePwdWithCodePage({
  firstLogin,
}: ChangePwdWithCodePageProps) {
  const [hud] = useState(() => new HudStore());
  const [form] = useState(() => new FormStore());
  // The initializer runs on the first render only, so the SMS type is fixed then; a later change
  // of firstLogin alters the title and back button but not this flow.
  const [flow] = useState(
    () => new SmsCodeFlow(form, firstLogin ? SmsCodeType.firstLogin : SmsCodeType.changePassword),
  );

  // Attaching here rather than in the initializer matters because React may run setup, cleanup and
  // setup again on the same flow, as StrictMode does in development.
  useEffect(() => {
    flow.attach();
    return () => flow.dispose();
  }, [flow]);

  const shown = form.pwdVisibility;
  const eye = { shown, onToggle: () => (form.pwdVisibility = !shown) };

  const submit = () => {
    const checked = newPasswordOf(form.password, form.password2);
    if (!checked.ok) {
      showToast(checked.message);
      return;
    }
    // Sends the trimmed password from the check, not the raw field text; the login page opens only
    // from onSuccess.
    void UserDao.changePwdByCode(form.mobile, checked.password, form.code, {
      hud,
      onSuccess: () => NavigatorUtil.goLoginPage(),
    });
  };

  return (
    <PasswordPageFrame
      name="ChangePwdWithCodePage"
      title={firstLogin ? '设置密码' : '修改密码'}
      showBack={!firstLogin}
      hud={hud}
      hint="请验证您的手机号"
      submitEnabled={
        form.isMobileLength && form.isCodeLength && form.isPasswordLength && form.isConfirmPasswordLength
      }
      onSubmit={submit}
    >
      <FormCard>
        <FieldRow
          label="手机号"
          hint="请输入手机号码"
          value={form.mobile}
          onChange={(t) => form.setMobile(t)}
          inputMode="tel"
          digits
          maxLength={11}
        />
        <FieldRow
          label="验证码"
          hint="请输入验证码"
          value={form.code}
          onChange={(t) => form.setCode(t)}
          inputMode="numeric"
          digits
          maxLength={4}
          trailing={<SmsCodeButton flow={flow} />}
          divider
        />
      </FormCard>
      <NewPasswordCard form={form} eye={eye} />
    </PasswordPageFrame>
  );
});
