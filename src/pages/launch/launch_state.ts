import { logger } from '@/brivane/logger';
import { appExit } from '@/platform/app_exit';
import { Prefs } from '@/platform/prefs';
import type { PopupHandle } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';

const AGREED_KEY = 'agree-agreement';

/** Shows the consent dialog; `decide` is called with the driver's choice. */
export type ShowConsent = (decide: (agreed: boolean) => void) => PopupHandle<void>;

/**
 * The launch page behind its view: whether the consent is asked for, the one choice it acts on, and
 * where the page goes next (the login page, or out of the app).
 */
export class LaunchPageState {
  // set once a choice is made, so the page does not ask again while it acts on it
  private leaving = false;
  private dialog: PopupHandle<void> | null = null;

  constructor(private readonly showConsent: ShowConsent) {}

  /** No consent is stored, no choice is being acted on and the dialog is not up. */
  get mayAsk(): boolean {
    return !this.leaving && !Prefs.getBool(AGREED_KEY) && !this.dialog?.isShowing;
  }

  /** Shows the dialog unless there is nothing to ask. */
  ask(): void {
    if (!this.mayAsk) return;
    const handle = this.showConsent((agreed) => {
      this.leaving = true;
      handle.close();
      void choose(agreed);
    });
    this.dialog = handle;
  }

  /** The dialog belongs to the page and leaves with it. */
  close(): void {
    this.dialog?.close();
  }
}

async function choose(agreed: boolean): Promise<void> {
  try {
    await Prefs.setBool(AGREED_KEY, agreed);
  } catch (e) {
    // the choice holds for this run even when saving it failed
    logger.d(`saving ${AGREED_KEY} failed: ${String(e)}`);
  }
  if (agreed) NavigatorUtil.goLoginPage();
  else await appExit.exit();
}
