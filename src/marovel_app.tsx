// The root control: the route host under the app-wide providers, the app's lifecycle and the status bar.
import { useEffect } from 'react';
// antd-mobile's colours and touch feedback for every page; its texts default to zh-CN, so no provider
// is needed for them, and the first frame needs no antd-mobile code
import 'antd-mobile/es/global';
// the shared controls' own classes come with the first stylesheet: a page's code then waits for no
// stylesheet of its own before it runs
import '@/brivane/controls/controls.css';
import '@/controls/small_button.css';
import { appExit } from '@/platform/app_exit';
import { appLifecycle } from '@/platform/app_lifecycle';
import { statusBar } from '@/platform/status_bar';
import { NavigatorHost } from '@/route/navigator_host';
import { rootNavigator } from '@/route/navigator';
import { registerStaticReset } from '@/statics';

/** Relative luminance of a "#RRGGBB" colour. */
export function relativeLuminance(color: string): number {
  const hex = color.replace(/^#/, '');
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** White icons when white stands out from the bar enough to read (contrast above 4.5). */
export function whiteForegroundFor(color: string): boolean {
  return 1.05 / (relativeLuminance(color) + 0.05) > 4.5;
}

export class MarovelApp {
  /** The icon brightness last chosen for the status bar; unset until the first change went through. */
  static _useWhiteStatusBarForeground: boolean | undefined = undefined;

  /** Sets the status-bar colour and the icon brightness that reads on it. */
  static async changeStatusColor(color: string): Promise<void> {
    try {
      await statusBar.setBackgroundColor(color);
      const white = whiteForegroundFor(color);
      MarovelApp._useWhiteStatusBarForeground = white;
      await statusBar.setWhiteForeground(white);
    } catch (e) {
      console.log(String(e));
    }
  }

  /** Back in the foreground: the status bar may have been restyled by another app. */
  static reapplyStatusBar(): void {
    const white = MarovelApp._useWhiteStatusBarForeground;
    if (white === undefined) return;
    statusBar.setWhiteForeground(white).catch((e: unknown) => console.log(String(e)));
  }
}

/** The back key: the top popup or page closes; with nothing left to close the app is left. */
export function handleBackKey(): void {
  // the same leaving as anywhere else: on a phone the app closes, a browser shows the empty page
  if (!rootNavigator.handleBack()) void appExit.exit();
}

export function MarovelAppView() {
  useEffect(() => {
    void MarovelApp.changeStatusColor('#FFFFFF');
    const offState = appLifecycle.onStateChange((active) => {
      if (active) MarovelApp.reapplyStatusBar();
    });
    const offBack = appLifecycle.onBackButton(handleBackKey);
    return () => {
      offState();
      offBack();
    };
  }, []);

  return <NavigatorHost />;
}

registerStaticReset('MarovelApp', () => {
  MarovelApp._useWhiteStatusBarForeground = undefined;
});
