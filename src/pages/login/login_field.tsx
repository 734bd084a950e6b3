import { observer } from 'mobx-react-lite';
import type { ChangeEvent, ReactNode } from 'react';
import { MVFonts } from '@/brivane/common/config/MVColors';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import { assetImage } from '@/brivane/utils/asset_image';
import { digitsOnly } from '@/pages/password/password_parts';
import { hideKeyboard } from '@/platform/keyboard';
import type { FormStore } from '@/stores/form_store';
import type { HudStore } from '@/stores/hud_store';
import '@/pages/password/password.css';

/** A field of the login and sign-up pages: its icon, then the input and what follows it. */
export function LoginField({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div
      className="login-field-box"
      style={{ margin: '0 26px', display: 'flex', alignItems: 'center', minHeight: 48 }}
    >
      <img
        {...assetImage(icon)}
        alt=""
        width={24}
        height={24}
        style={{ flex: 'none', margin: '0 12px 0 4px' }}
      />
      {children}
    </div>
  );
}

export const loginFieldStyle = {
  flex: 1,
  minWidth: 0,
  height: 46,
  border: 0,
  outline: 'none',
  padding: 0,
  background: 'transparent',
  color: '#333',
} as const;

/** Hidden from sight, read by screen readers: the page title of a page without a title bar. */
export const srOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The login and sign-up pages: the logo over their fields, under the progress overlay. */
export function LoginFrame({
  name,
  title,
  background,
  hud,
  children,
}: {
  /** The page component's name, on its root element. */
  name: string;
  /** Read by screen readers only: these pages have no title bar. */
  title: string;
  background: string;
  hud: HudStore;
  children: ReactNode;
}) {
  return (
    <div data-page={name} style={{ position: 'absolute', inset: 0, display: 'flex', background }}>
      <ProgressHud hud={hud}>
        <div
          onPointerDown={(e) => {
            // a tap beside the fields puts the keyboard away
            if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
          }}
          style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          <h1 style={srOnly}>{title}</h1>
          <div style={{ height: 40, flex: 'none' }} />
          <img
            {...assetImage('static/images/loginpage_vtlo_logo_sj.png')}
            alt="Vantrelo"
            style={{ alignSelf: 'center', flex: 'none', maxWidth: '80%' }}
          />
          <div style={{ height: 60, flex: 'none' }} />
          {children}
        </div>
      </ProgressHud>
    </div>
  );
}

/** The phone number field: eleven digits at most. */
export const MobileField = observer(function MobileField({
  form,
  autoComplete,
}: {
  form: FormStore;
  autoComplete: string;
}) {
  return (
    <LoginField icon="static/images/login_user.png">
      <input
        aria-label="手机号"
        className="login-field"
        placeholder="请输入用户名"
        value={form.mobile}
        inputMode="tel"
        type="tel"
        autoComplete={autoComplete}
        maxLength={11}
        onChange={(e: ChangeEvent<HTMLInputElement>) => form.setMobile(digitsOnly(e.target.value, 11))}
        style={{ ...loginFieldStyle, fontSize: MVFonts.fontSize17 }}
      />
    </LoginField>
  );
});
