// Pieces the login and password pages share: the eye button, the page frame with its overlay, the
// white cards of labelled rows and the password field.
import type { ChangeEvent, ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { ProgressHud } from '@/brivane/controls/progress_hud';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import type { HudStore } from '@/stores/hud_store';
import type { FormStore } from '@/stores/form_store';
import { observer } from 'mobx-react-lite';
import './password.css';

export const PASSWORD_MAX_LENGTH = 16;

export { hideKeyboard } from '@/platform/keyboard';

/** The eye after a password field: open while passwords are shown, struck through while hidden. */
export function EyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      aria-label={shown ? '隐藏密码' : '显示密码'}
      aria-pressed={shown}
      onClick={onToggle}
      style={{
        flex: 'none',
        width: 40,
        height: 40,
        padding: 8,
        border: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill={css('textLight')}>
        {shown ? (
          <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
        ) : (
          <path d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.9 2.9 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53a5 5 0 0 1-5-5c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z" />
        )}
      </svg>
    </button>
  );
}

/** Keeps only digits, at most `max` of them: what the phone and code fields accept. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** A white card of rows. */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: '12px 15px 0',
        background: css('white'),
        borderRadius: 4,
        boxShadow: `0 1px 3px ${css('shadow20')}, 0 1px 1px ${css('shadow14')}`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface FieldRowProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** A password field is masked while `shown` is false and carries the eye button. */
  password?: { shown: boolean; onToggle: () => void };
  inputMode?: 'numeric' | 'tel' | 'text';
  maxLength?: number;
  /** Keep only digits. */
  digits?: boolean;
  /** What follows the field (the SMS button). */
  trailing?: ReactNode;
  divider?: boolean;
}

/** One labelled row of a card: the label, a thin bar and a borderless field. */
export function FieldRow({
  label,
  hint,
  value,
  onChange,
  password,
  inputMode,
  maxLength,
  digits,
  trailing,
  divider,
}: FieldRowProps) {
  const max = maxLength ?? (password ? PASSWORD_MAX_LENGTH : undefined);
  const handle = (e: ChangeEvent<HTMLInputElement>) => {
    let next = e.target.value;
    if (digits) next = next.replace(/\D/g, '');
    if (max !== undefined) next = next.slice(0, max);
    onChange(next);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        padding: '0 5px 0 15px',
        borderTop: divider ? `0.5px solid ${css('rowDivider')}` : undefined,
      }}
    >
      <span style={{ flex: 'none', width: 60, fontSize: MVFonts.fontSize14, color: css('textDark') }}>
        {label}
      </span>
      <span
        style={{ flex: 'none', width: 1, height: 15, background: css('fieldSeparator'), margin: '0 12px' }}
      />
      <input
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={handle}
        type={password && !password.shown ? 'password' : 'text'}
        inputMode={inputMode}
        maxLength={max}
        autoComplete={password ? 'new-password' : 'off'}
        className="pwd-field"
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          border: 0,
          outline: 'none',
          padding: 0,
          background: 'transparent',
          fontSize: MVFonts.fontSize14,
          color: css('textDark'),
        }}
      />
      {password && <EyeButton shown={password.shown} onToggle={password.onToggle} />}
      {trailing}
    </div>
  );
}

export interface PasswordPageFrameProps {
  /** The page component's name, on its root element. */
  name: string;
  title: string;
  showBack: boolean;
  hud: HudStore;
  hint: string;
  children: ReactNode;
  submitEnabled: boolean;
  onSubmit: () => void;
}

/** The title bar over the scrolling column of the two setting pages, all under the page's overlay. */
export function PasswordPageFrame({
  name,
  title,
  showBack,
  hud,
  hint,
  children,
  submitEnabled,
  onSubmit,
}: PasswordPageFrameProps) {
  return (
    <PageShell
      page={name}
      title={title}
      showBack={showBack}
      background={css('pageGrey')}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <ProgressHud hud={hud}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 25, flex: 'none' }} />
          <img
            {...assetImage('static/images/chan_pass_icon_b.png')}
            alt=""
            width={60}
            height={60}
            style={{ alignSelf: 'center', flex: 'none' }}
          />
          <div style={{ height: 12, flex: 'none' }} />
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              fontSize: MVFonts.fontSize12,
              color: css('submitDisabled'),
            }}
          >
            {hint}
          </p>
          {children}
          <div style={{ height: 40, flex: 'none' }} />
          <div style={{ width: 270, alignSelf: 'center', flex: 'none', paddingBottom: 24 }}>
            <SubmitButton text="确定" enabled={submitEnabled} onPressed={onSubmit} />
          </div>
        </div>
      </ProgressHud>
    </PageShell>
  );
}

/** The new password and its confirmation, as both password pages ask for them. */
export const NewPasswordCard = observer(function NewPasswordCard({
  form,
  eye,
  hints = ['设置新密码（6-16位数字、字母)', '确认新密码'],
}: {
  form: FormStore;
  eye: FieldRowProps['password'];
  /** The hints of the two fields. */
  hints?: readonly [string, string];
}) {
  return (
    <FormCard>
      <FieldRow
        label="新密码"
        hint={hints[0]}
        value={form.password}
        onChange={(t) => form.setPassword(t)}
        password={eye}
      />
      <FieldRow
        label="确认密码"
        hint={hints[1]}
        value={form.password2}
        onChange={(t) => form.setPassword2(t)}
        password={eye}
        divider
      />
    </FormCard>
  );
});
