/*
 * Tells the driver that a trip is still running and must be finished before new orders can be
 * taken. It holds no state: the corner icon runs close, and the wide bottom button runs
 * onEnterTrip.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { CloseIcon, image } from './alert_parts';

/** The trip-in-progress dialog of the home page. */
export function HomeOrderDialog({ onEnterTrip, close }: { onEnterTrip: () => void; close: () => void }) {
  // Entering the trip does not call close, so the caller decides whether the dialog goes away with
  // it. The one-pixel line separates the message from the button, which has no border of its own.
  return (
    <DialogCard width={280} radius={8}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 0' }}>
        <CloseIcon size={18} onClick={close} />
      </div>
      <img
        {...image('home_popup_ontheway.png')}
        alt=""
        style={{ display: 'block', margin: '0 auto', width: 150 }}
      />
      <div
        style={{
          textAlign: 'center',
          padding: '12px 15px 18px',
          fontSize: MVFonts.fontSize15,
          color: css('textDark'),
        }}
      >
        您有一个行程正在进行中，完成该行程后才可继续接单
      </div>
      <div style={{ height: 1, background: css('dialogDivider') }} />
      <button
        type="button"
        onClick={onEnterTrip}
        style={{
          display: 'block',
          width: '100%',
          height: 48,
          border: 0,
          background: css('white'),
          fontSize: 18,
          color: css('accentBlue'),
        }}
      >
        进入行程
      </button>
    </DialogCard>
  );
}
