import type { ReactNode } from 'react';
import { assetImage } from '@/brivane/utils/asset_image';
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
