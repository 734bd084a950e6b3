// The phone's status bar. The browser has none: its calls fail, and callers print and ignore that.
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarBackend {
  setBackgroundColor(color: string): Promise<void>;
  /** True: white icons and text (for dark bars). */
  setWhiteForeground(white: boolean): Promise<void>;
}

const capacitorBackend: StatusBarBackend = {
  setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
  setWhiteForeground: (white) => StatusBar.setStyle({ style: white ? Style.Dark : Style.Light }),
};

let backend: StatusBarBackend = capacitorBackend;

export const statusBar: StatusBarBackend & { use(custom?: StatusBarBackend): void } = {
  setBackgroundColor: (color) => backend.setBackgroundColor(color),
  setWhiteForeground: (white) => backend.setWhiteForeground(white),
  /** Replaces the phone's status bar (tests); without an argument goes back to it. */
  use(custom) {
    backend = custom ?? capacitorBackend;
  },
};
