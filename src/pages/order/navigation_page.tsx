// The navigation view over the whole page. It starts no leg of its own: the app's one navigation
// engine keeps guiding the leg the in-trip page started, and this view shows it.
import { useEffect, useState } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { PageShell } from '@/brivane/controls/page_shell';
import { AnavimapView } from '@/navi/anavimap_view';
import { keyboard } from '@/platform/keyboard';
import { platform } from '@/platform/platform';
import { rootNavigator, type PopupHandle } from '@/route/navigator';
import { NativePlugin } from '@/utils/native_plugin';

function GpsOffDialog({ close }: { close: (openSettings: boolean) => void }) {
  const button = {
    border: 0,
    background: 'none',
    padding: '8px 10px',
    fontSize: MVFonts.fontSize15,
    color: css('accentBlue'),
  } as const;
  return (
    <DialogCard
      width={270}
      radius={8}
      popIn
      modal
      label="提示"
      style={{ padding: '18px 12px 6px 18px', color: css('textDark') }}
    >
      <div style={{ fontSize: MVFonts.fontSize17, fontWeight: 500 }}>提示</div>
      <div style={{ fontSize: MVFonts.fontSize15, margin: '14px 6px 10px 0' }}>
        未开启GPS无法导航，请立即设置。
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" style={{ ...button, color: css('cancelGrey') }} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" style={button} onClick={() => close(true)}>
          立即设置
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * On Android, asks whether GPS is on and, only when the answer is plainly no, offers its settings.
 * `isOpen` tells whether the page is still there when the answer comes.
 */
export async function checkGps(isOpen: () => boolean): Promise<PopupHandle<unknown> | null> {
  if (!platform.isAndroid) return null;
  const on = await NativePlugin.openGps();
  if (on !== false || !isOpen()) return null;
  const handle = rootNavigator.showPopup<unknown>(
    (close) => (
      <GpsOffDialog
        close={(openSettings) => {
          close();
          if (openSettings) NativePlugin.openGpsSetting();
        }}
      />
    ),
    { name: 'gpsDialog' },
  );
  return handle;
}

export function NavigationPage() {
  const [keyboardVisible, setKeyboardVisible] = useState(() => keyboard.isVisible());
  useEffect(() => {
    let open = true;
    const off = keyboard.onChange(setKeyboardVisible);
    void checkGps(() => open);
    return () => {
      open = false;
      off();
    };
  }, []);
  return (
    <PageShell page="NavigationPage" title="导航" bodyStyle={{ overflowY: 'hidden' }}>
      <div style={{ height: '100%', display: keyboardVisible ? 'none' : 'block' }}>
        <AnavimapView viewKey="amapnavifull" coverDelay={0} />
      </div>
    </PageShell>
  );
}
