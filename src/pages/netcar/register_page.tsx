/*
 * Draws the first sign-up step over one `SignUpState`. The number, the code and the consent are
 * written to its form, and `canGoOn` reads them back to enable the "下 一 步" button. The SMS flow is
 * built on that same form, is attached when the page mounts and is disposed when it goes. Pressing
 * the button calls `next`, which opens the password page or shows a toast when the number fails
 * its check.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ChangeEvent, MouseEvent } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { SmsCodeButton } from '@/controls/sms_code_button';
import { LoginField, LoginFrame, loginFieldStyle, MobileField } from '@/pages/login/login_field';
import { digitsOnly } from '@/pages/password/password_parts';
import { settings } from '@/settings';
import type { FormStore } from '@/stores/form_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { SignUpState } from './signup_state';

function Link({ text, title, file }: { text: string; title: string; file: string }) {
  return (
    <button
      type="button"
      onClick={(e: MouseEvent) => {
        // the link opens its page; the tick belongs to the rest of the row
        e.stopPropagation();
        // Host and file are joined with nothing between them, so `settings.agreementHost` has to
        // end with the separator the address needs.
        NavigatorUtil.goWebPage(title, `${settings.agreementHost}${file}`);
      }}
      style={{ border: 0, background: 'none', padding: 0, font: 'inherit', color: css('accentBlue') }}
    >
      {text}
    </button>
  );
}

/**
 * A click on the row calls `setCheckbox` without a value, so the new state is worked out in the
 * store. Both `aria-checked` and the image follow `form.checkbox`, and being an observer redraws
 * the row when that changes.
 */
const Consent = observer(function Consent({ form }: { form: FormStore }) {
  return (
    <div
      role="checkbox"
      aria-checked={form.checkbox}
      aria-label="同意用户协议和隐私政策"
      tabIndex={0}
      onClick={() => form.setCheckbox()}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard even with the checkbox role, so the two keys are
        // handled here.
        if (e.key === ' ' || e.key === 'Enter') {
          // Without this, the space key would also scroll the page.
          e.preventDefault();
          form.setCheckbox();
        }
      }}
      style={{
        margin: '20px 26px 0',
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        fontSize: MVFonts.fontSize12,
        color: css('textMid'),
        cursor: 'pointer',
      }}
    >
      <img
        {...assetImage(
          form.checkbox
            ? 'static/images/select_terms_of_service.png'
            : 'static/images/normal_terms_of_service.png',
        )}
        alt=""
        width={16}
        height={16}
        style={{ marginRight: 6 }}
      />
      我已阅读并同意
      <Link text="《用户协议》" title="用户协议" file="files/rjxkjfwxy.html" />和
      <Link text="《隐私政策》" title="隐私政策" file="files/yszc.html" />
    </div>
  );
});

/**
 * The first step of signing up: the phone number, the SMS code sent to it after an image captcha, and
 * the consent.
 */
export const RegisterPage = observer(function RegisterPage() {
  // The initialiser function runs on the first render only, so what has been typed survives
  // redraws; a plain `new SignUpState()` argument would build and discard a state on each of them.
  const [state] = useState(() => new SignUpState());
  const { form, flow } = state;

  // `flow` is a readonly field of the kept state, so the dependency does not change between
  // redraws and the flow stays attached until the page goes.
  useEffect(() => {
    flow.attach();
    return () => flow.dispose();
  }, [flow]);

  // `canGoOn` looks at the lengths of the number and the code and at the tick, while the number's
  // validity is left to `next`. A number of the right length can therefore enable the button and
  // still end in the toast.
  return (
    <LoginFrame name="RegisterPage" title="注册" background={css('white')} hud={state.hud}>
      <MobileField form={form} autoComplete="tel" />
      <div style={{ height: 25, flex: 'none' }} />
      <LoginField icon="static/images/login_code.png">
        <input
          aria-label="验证码"
          className="login-field"
          placeholder="请输入验证码"
          value={form.code}
          inputMode="tel"
          type="tel"
          autoComplete="one-time-code"
          maxLength={4}
          onChange={(e: ChangeEvent<HTMLInputElement>) => form.setCode(digitsOnly(e.target.value, 4))}
          style={{ ...loginFieldStyle, fontSize: MVFonts.fontSize17 }}
        />
        <SmsCodeButton flow={flow} />
      </LoginField>
      <Consent form={form} />
      <div style={{ margin: '40px 26px 0', flex: 'none', height: 47 }}>
        <SubmitButton text="下 一 步" enabled={state.canGoOn} onPressed={() => state.next()} />
      </div>
      <button
        type="button"
        onClick={() => NavigatorUtil.goLoginPage()}
        style={{
          alignSelf: 'center',
          margin: '20px 0 24px',
          border: 0,
          background: 'none',
          fontSize: MVFonts.fontSize15,
          color: css('accentBlue'),
        }}
      >
        已有账号，立即登录
      </button>
    </LoginFrame>
  );
});
