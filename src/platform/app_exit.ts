// Leaving the app. On a phone the app closes; a browser tab cannot close itself, so there the exit is
// recorded and the app is replaced by an empty page, as a phone would show its home screen.
import { App } from '@capacitor/app';
import { platform } from './platform';

const record = { exits: 0 };

function showEmptyPage(): void {
  if (typeof document === 'undefined') return;
  const root = document.getElementById('root');
  if (root) root.style.display = 'none';
  document.body.style.background = '#fff';
}

export const appExit = {
  /** How often this run was asked to leave. */
  get exits(): number {
    return record.exits;
  },

  get hasExited(): boolean {
    return record.exits > 0;
  },

  async exit(): Promise<void> {
    record.exits++;
    if (platform.isNative) {
      await App.exitApp();
      return;
    }
    showEmptyPage();
  },
};
