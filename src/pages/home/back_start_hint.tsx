/*
 * Opens a popup with two buttons: one only closes it, the other goes on to the permission page.
 * Both close it without a value, so its result does not tell which was tapped.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { rootNavigator, type PopupHandle } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';

const textButton = {
  border: 0,
  background: 'none',
  padding: '8px 12px',
  color: css('primary'),
  fontSize: MVFonts.fontSize15,
} as const;

/** The hint to protect the app from the phone's background cleaning; not counted among the order dialogs. */
export function showBackStartHint(): PopupHandle<void> {
  // The name in the options below identifies this popup among the navigator's routes; the home
  // state's tests find it there by that name.
  return rootNavigator.showPopup<void>(
    (close) => (
      <DialogCard width={270} radius={4} label="提示" style={{ padding: '20px 16px 8px' }}>
        <div style={{ fontSize: MVFonts.fontSize18, fontWeight: 500, color: css('textDark') }}>提示</div>
        <div
          style={{
            fontSize: MVFonts.fontSize15,
            color: css('hintDark'),
            margin: '14px 0 10px',
            lineHeight: 1.5,
          }}
        >
          请将Vantrelo司机加入受保护列表，降低被系统杀死的风险，提升接单成功性。
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" className="mv-ink" style={textButton} onClick={() => close()}>
            好的
          </button>
          <button
            type="button"
            className="mv-ink"
            style={textButton}
            onClick={() => {
              // Closing comes before navigating, so the hint is not left lying under the
              // permission page.
              close();
              NavigatorUtil.goPermissonPage();
            }}
          >
            立即设置
          </button>
        </div>
      </DialogCard>
    ),
    { name: 'backStartHint' },
  );
}
