/*
 * Two dialogs about a cancelled order, one for when the passenger cancelled and one for when the
 * driver is about to. Both are pure views: they keep no state and call no server, and a tap just
 * runs one of the two callbacks handed in. The action callbacks, onComplain and onConfirm, are not
 * followed by close here, so a caller that wants the dialog gone after them has to close it
 * itself.
 */
import type { CSSProperties } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { image, submitGradient } from './alert_parts';

/** The passenger has cancelled: the driver may complain about it. */
export function PassCancelDialog({ onComplain, close }: { onComplain: () => void; close: () => void }) {
  // A fixed-width card, where the other dialog passes sheet instead of a width. Complaining is
  // drawn as an underlined text link, so the filled button stays the plain way out.
  return (
    <DialogCard width={300} radius={10} style={{ padding: '20px 30px 25px', textAlign: 'center' }}>
      <img {...image('img_warnning.png')} alt="" style={{ width: 60, height: 60 }} />
      <div style={{ fontSize: MVFonts.fontSize17, fontWeight: 700, color: css('textDark'), marginTop: 8 }}>
        乘客已取消订单
      </div>
      <div style={{ fontSize: MVFonts.fontSize13, color: css('textGrey'), marginTop: 8 }}>
        原因是已与司机协商，同意取消
      </div>
      <button
        type="button"
        onClick={onComplain}
        style={{
          border: 0,
          background: 'none',
          color: css('hintGrey'),
          textDecoration: 'underline',
          margin: '10px 0',
        }}
      >
        我要投诉
      </button>
      <div style={{ width: 220, margin: '0 auto' }}>
        <SubmitButton enabled text="好的" onPressed={close} />
      </div>
    </DialogCard>
  );
}

/**
 * Shared size of the sheet's two buttons, so they stay equal. Each button spreads it first and
 * then adds its own border and colours; a key set after the spread wins over the same key here.
 */
const pill: CSSProperties = { width: 156, height: 47, borderRadius: 24, fontSize: MVFonts.fontSize16 };

/** The driver's own cancellation, confirmed or put off. */
export function DriCancelSheet({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  // The warning text holds a real newline, which shows as a line break only because its style sets
  // whiteSpace to pre-line.
  return (
    <DialogCard sheet radius={10} style={{ padding: '24px 0 28px', textAlign: 'center' }}>
      <div style={{ fontSize: MVFonts.fontSize18, fontWeight: 700, color: css('textDark') }}>
        确认取消订单吗？
      </div>
      <div
        style={{
          fontSize: MVFonts.fontSize12,
          color: css('hintGrey'),
          margin: '12px 0 22px',
          whiteSpace: 'pre-line',
        }}
      >
        {'建议您取消前与乘客进行充分沟通，否则随意取消，\n可能会被乘客投诉，影响您今后使用'}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <button
          type="button"
          onClick={onConfirm}
          style={{
            ...pill,
            border: `1px solid ${css('outlineGrey')}`,
            background: css('white'),
            color: css('textGrey'),
          }}
        >
          确认取消
        </button>
        <button
          type="button"
          onClick={close}
          style={{ ...pill, border: 0, color: css('white'), background: submitGradient }}
        >
          再等等
        </button>
      </div>
    </DialogCard>
  );
}
