import { MVFonts, css } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { assetImage } from '@/brivane/utils/asset_image';
import { rootNavigator } from '@/route/navigator';
import type { PopupHandle } from '@/route/navigator';
import { SingleFlight } from '@/stores/single_flight';
import { avatarEntries, pickAvatar } from './avatar_picking';
import '@/brivane/controls/controls.css';

const line = { height: 1, background: css('dividerLine') } as const;

/** The sheet's card: the close icon, the warning and the two ways to a new avatar. */
function AvatarSheet({ onClose, onPick }: { onClose: () => void; onPick: (i: number) => void }) {
  return (
    <DialogCard sheet radius={10} modal label="更换头像" style={{ paddingTop: 20 }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ marginLeft: 22, padding: 0, border: 0, background: 'none', display: 'block' }}
      >
        <img {...assetImage('static/images/information_icon_cancel.png')} alt="" width={16} height={16} />
      </button>
      <p
        style={{
          margin: '14px 0 22px',
          textAlign: 'center',
          fontSize: MVFonts.fontSize12,
          color: css('textLight'),
        }}
      >
        禁止上传违规头像，一旦发现严肃处理
      </p>
      {avatarEntries.map((entry, i) => (
        <div key={entry.text}>
          <div style={line} />
          <button
            type="button"
            className="mv-ink"
            onClick={() => onPick(i)}
            style={{
              display: 'block',
              width: '100%',
              padding: '12px 0',
              border: 0,
              background: 'none',
              fontSize: MVFonts.fontSize18,
              color: css('sheetText'),
            }}
          >
            {entry.text}
          </button>
        </div>
      ))}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </DialogCard>
  );
}

/** Shows the avatar sheet at the bottom of the screen; a tap on the veil closes it. */
export function showAvatarSheet(): PopupHandle<void> {
  // one entry at a time: a second tap while the permission is asked would open a second picker
  const flight = new SingleFlight();
  const pick = (i: number) => void flight.run(() => pickAvatar(avatarEntries[i]!, () => handle.close()));
  const handle: PopupHandle<void> = rootNavigator.showPopup<void>(
    (close) => <AvatarSheet onClose={() => close()} onPick={pick} />,
    { name: 'avatarSheet', align: 'bottom', barrierDismissible: true, barrierColor: css('barrier') },
  );
  return handle;
}
