/*
 * Shows the phone and password fields and hands the login to LoginPageState. What is typed goes
 * into the form store, and this observer redraws from it. The button is enabled from the form's
 * flags; submit() then checks the number, gathers the device facts, sends the request, and on
 * success saves the user and opens the next page. The overlay in LoginFrame follows the same hud
 * the state starts and stops.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ChangeEvent } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { EyeButton, PASSWORD_MAX_LENGTH } from '@/pages/password/password_parts';
import { useUserStore } from '@/stores/user_store';
import { LoginField, LoginFrame, loginFieldStyle, MobileField } from './login_field';
import { LoginPageState } from './login_state';
import '@/pages/password/password.css';

/** Signs the driver in with the phone number and password, and sends them where their account is. */
export const LoginPage = observer(function LoginPage() {
  const userStore = useUserStore();
  const [state] = useState(() => new LoginPageState(userStore));
  // start() returns the closing function, which React runs as the cleanup. It must run for every
  // start, since open login pages are counted and the shared flag clears only at zero.
  useEffect(() => state.start(), [state]);
  // Only the stores are taken out here; their fields are read during the render below, so that
  // changes to them redraw the page.
  const { form, hud } = state;

  return (
    <LoginFrame name="LoginPage" title="登录" background={css('white')} hud={hud}>
      <MobileField form={form} autoComplete="username" />
      <div style={{ height: 25, flex: 'none' }} />
      <LoginField icon="static/images/login_code.png">
        <input
          aria-label="密码"
          className="login-field"
          placeholder="请输入密码"
          value={form.password}
          type={form.pwdVisibility ? 'text' : 'password'}
          autoComplete="current-password"
          maxLength={PASSWORD_MAX_LENGTH}
          onChange={(e: ChangeEvent<HTMLInputElement>) =>
            form.setPassword(e.target.value.slice(0, PASSWORD_MAX_LENGTH))
          }
          style={{ ...loginFieldStyle, fontSize: MVFonts.fontSize17 }}
        />
        <EyeButton shown={form.pwdVisibility} onToggle={() => (form.pwdVisibility = !form.pwdVisibility)} />
      </LoginField>
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ margin: '40px 26px 5px', flex: 'none' }}>
        <SubmitButton
          text="立 即 登 录"
          enabled={form.isMobileLength && form.isPasswordLength && form.checkbox}
          onPressed={() => state.submit()}
        />
      </div>
    </LoginFrame>
  );
});
