// The phone's status bar. A browser has none: there the app sets nothing, and asks nothing of the
// plugin (whose web side only answers that it is not implemented).
import { StatusBar, Style } from '@capacitor/status-bar';
import { platform } from './platform';

export interface StatusBarBackend {
  setBackgroundColor(color: string): Promise<void>;
  /** True: white icons and text (for dark bars). */
  setWhiteForeground(white: boolean): Promise<void>;
}

const capacitorBackend: StatusBarBackend = {
  setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
  setWhiteForeground: (white) => StatusBar.setStyle({ style: white ? Style.Dark : Style.Light }),
};

const noBar: StatusBarBackend = {
  setBackgroundColor: async () => undefined,
  setWhiteForeground: async () => undefined,
};

let custom: StatusBarBackend | undefined;
const backend = (): StatusBarBackend => custom ?? (platform.isNative ? capacitorBackend : noBar);

export const statusBar: StatusBarBackend & { use(custom?: StatusBarBackend): void } = {
  setBackgroundColor: (color) => backend().setBackgroundColor(color),
  setWhiteForeground: (white) => backend().setWhiteForeground(white),
  /** Replaces the phone's status bar (tests); without an argument goes back to the platform's. */
  use(replacement) {
    custom = replacement;
  },
};
