// The city sheet of the recruitment page's join button.
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { rootNavigator } from '@/route/navigator';
import { JoinCityChoice } from './recruit_state';

/**
 * Only draws the sheet: it keeps no state and does not close itself, so what follows a tap is up
 * to the two callbacks.
 */
function JoinCityDialog({
  city,
  onConfirm,
  onPick,
}: {
  city: string;
  onConfirm: () => void;
  onPick: () => void;
}) {
  // Half the viewport less 40px. On a screen 360px wide a button gets 180 - 40 = 140px, and the
  // pair takes 280px, leaving room for the sheet's side padding of 20px and a gap between them.
  const half = 'calc(50vw - 40px)';
  const button = {
    width: half,
    height: 40,
    borderRadius: 20,
    fontSize: MVFonts.fontSize15,
  } as const;
  return (
    <DialogCard
      sheet
      radius={10}
      label="请选择您要跑车的城市"
      style={{ padding: '20px 20px 24px', textAlign: 'center' }}
    >
      <div style={{ fontSize: MVFonts.fontSize17, color: css('headerTitle') }}>请选择您要跑车的城市</div>
      <p style={{ margin: '14px 0 20px', fontSize: MVFonts.fontSize13, color: css('textGrey') }}>
        当前定位城市
        <span data-part="proposed-city" style={{ color: css('endOrange') }}>
          {city}
        </span>
        ，确认要注册成为该城市的网约车司机吗?
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <button
          type="button"
          onClick={onPick}
          style={{
            ...button,
            border: `1px solid ${css('accentBlue')}`,
            background: css('white'),
            color: css('accentBlue'),
          }}
        >
          重新选择
        </button>
        <button
          type="button"
          onClick={onConfirm}
          style={{ ...button, border: 0, background: css('accentBlue'), color: css('white') }}
        >
          确认
        </button>
      </div>
    </DialogCard>
  );
}

/** Shows the city sheet for the proposed city, 桂林市 for none. */
export function showJoinCityDialog(proposed: string | undefined): void {
  // The new object is not stored here; it passes itself to the callback, and the sheet's two
  // handlers keep it alive. The callback returns what showPopup returns, so the choice receives
  // that result. The popup's name also shows up as an entry in the navigator's routes. pick() is
  // asynchronous, and the tap does not wait for it.
  new JoinCityChoice(proposed, (choice) =>
    rootNavigator.showPopup<void>(
      () => (
        <JoinCityDialog
          city={choice.city}
          onConfirm={() => choice.confirm()}
          onPick={() => void choice.pick()}
        />
      ),
      { name: 'joinCity', align: 'bottom' },
    ),
  );
}
