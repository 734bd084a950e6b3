// The rows of the profile and the registration-info pages: an icon, a label at the left and a value
// at the right, the password row, and the footnote below them.
import type { ReactNode } from 'react';
import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { Chevron } from '@/brivane/controls/chevron';
import { assetImage } from '@/brivane/utils/asset_image';
import { NavigatorUtil } from '@/utils/navigator_util';
import '@/brivane/controls/controls.css';

export const VALUE_GREY = css('textLight');

export interface InfoRowProps {
  icon: string;
  label: string;
  /** What stands at the right end. */
  children?: ReactNode;
  /** The row is one tap target. */
  onTap?: () => void;
  /** The gap above the row. */
  gapAbove?: number;
}

/** One row; with `onTap` the whole row is a button. */
export function InfoRow({ icon, label, children, onTap, gapAbove = 40 }: InfoRowProps) {
  const body = (
    <>
      <img {...assetImage(icon)} alt="" width={20} height={20} style={{ flex: 'none' }} />
      <span style={{ width: 15, flex: 'none' }} />
      <span style={{ flex: 'none', fontSize: MVFonts.fontSize15, color: css('textBlack') }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 4,
        }}
      >
        {children}
      </span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    minHeight: 24,
    marginTop: gapAbove,
    width: '100%',
    padding: 0,
    border: 0,
    background: 'none',
    textAlign: 'left',
  } as const;
  return onTap ? (
    <button type="button" className="mv-ink" onClick={onTap} style={style}>
      {body}
    </button>
  ) : (
    <div data-row={label} style={style}>
      {body}
    </div>
  );
}

/** A value at the right of a row, grey unless a colour is given. */
export function InfoValue({ text, color = VALUE_GREY }: { text: string | undefined; color?: string }) {
  return (
    <span
      style={{
        fontSize: MVFonts.fontSize15,
        color,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text ?? ''}
    </span>
  );
}

/** The note under the rows: only the company can change these fields. */
export function CompanyFootnote() {
  return (
    <p style={{ margin: '25px 0 0', fontSize: MVFonts.fontSize10, color: css('accentBlue') }}>
      如果个人信息有误，请联系所属的公司进行修改
    </p>
  );
}

/** The side margins of the rows' page body. */
export const INFO_BODY = { padding: '0 25px 24px 22px' } as const;

/** "修改密码": opens the choice of how to prove the account. */
export function ChangePwdRow() {
  return (
    <InfoRow
      icon="static/images/per_data_pass.png"
      label="修改密码"
      onTap={() => NavigatorUtil.goChangePwdWay()}
    >
      <Chevron />
    </InfoRow>
  );
}
