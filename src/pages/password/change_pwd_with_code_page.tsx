/*
 * Sets a new password after the phone number is confirmed by an SMS code, either as a change or as
 * the first-login step. The page's state object owns the form, the code flow and the request; the
 * fields write into the form and the submit button follows the state's check of their lengths.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SmsCodeButton } from '@/controls/sms_code_button';
import { ChangePwdWithCodeState } from './change_pwd_state';
import { FieldRow, FormCard, NewPasswordCard, PasswordPageFrame } from './password_parts';

export interface ChangePwdWithCodePageProps {
  /** Setting the password after the first login rather than changing it. */
  firstLogin: boolean;
}

/** A new password confirmed by an SMS code, which is sent once an image captcha is solved. */
export const ChangePwdWithCodePage = observer(function ChangePwdWithCodePage({
  firstLogin,
}: ChangePwdWithCodePageProps) {
  // Built once per mounted page, so the SMS type stays the one chosen from the first firstLogin
  // value, while the title and back button read the current prop.
  const [state] = useState(() => new ChangePwdWithCodeState(firstLogin));
  // start attaches the code flow and returns the function that disposes it, which React runs as
  // the effect's cleanup.
  useEffect(() => state.start(), [state]);
  const { form, hud, flow } = state;
  const shown = form.pwdVisibility;
  // One flag serves both password fields, so either eye shows or hides the two together.
  const eye = { shown, onToggle: () => (form.pwdVisibility = !shown) };

  return (
    <PasswordPageFrame
      name="ChangePwdWithCodePage"
      title={firstLogin ? '设置密码' : '修改密码'}
      showBack={!firstLogin}
      hud={hud}
      hint="请验证您的手机号"
      submitEnabled={state.canSubmit}
      onSubmit={() => state.submit()}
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
