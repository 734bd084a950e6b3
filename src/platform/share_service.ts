// The social-share service: web-page shares to WeChat and QQ. Here it goes through the system share
// sheet (@capacitor/share: the phone's own sheet, the Web Share API in a browser); where neither
// exists the link is copied for the driver to paste. Every share is recorded, so tests read it back.
//
// No app secret or app key travels with the app: a web-page share needs only the app ids (and
// WeChat's universal link); the secrets belong to the platform's server side.
import { Share } from '@capacitor/share';

/** The four share targets. */
export enum SharePlatform {
  wechatSession = 'wechatSession',
  wechatTimeline = 'wechatTimeline',
  qq = 'qq',
  qzone = 'qzone',
}

export interface ShareRegistration {
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
}

export interface WebPageShare {
  platform: SharePlatform;
  text: string;
  /** Absent where the target takes none (QQ zone on Android). */
  title?: string;
  url: string;
  /** The thumbnail's file path. */
  imagePath: string;
}

/** How a share ended: handed to a share sheet, the link copied instead, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareService {
  /** Reports the user's answer to the service's privacy terms (1: agreed); true when the report went. */
  reportPrivacyConsent(status: number): Promise<boolean>;
  registerPlatforms(registration: ShareRegistration): void;
  shareWebPage(share: WebPageShare): Promise<ShareOutcome>;
}

/** What the service was told, oldest first. */
export interface ShareLog {
  consents: number[];
  registrations: ShareRegistration[];
  shares: WebPageShare[];
}

interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

class SystemShareService implements ShareService {
  readonly log: ShareLog = { consents: [], registrations: [], shares: [] };

  async reportPrivacyConsent(status: number): Promise<boolean> {
    this.log.consents.push(status);
    return true;
  }

  registerPlatforms(registration: ShareRegistration): void {
    this.log.registrations.push(registration);
  }

  async shareWebPage(share: WebPageShare): Promise<ShareOutcome> {
    this.log.shares.push({ ...share });
    try {
      if ((await Share.canShare()).value) {
        await Share.share({ title: share.title, text: share.text, url: share.url });
        return 'shared';
      }
    } catch {
      // dismissed by the driver, or refused by the browser: the share simply did not happen
      return 'failed';
    }
    const clipboard = (globalThis.navigator as { clipboard?: ClipboardLike } | undefined)?.clipboard;
    if (!clipboard) return 'failed';
    try {
      await clipboard.writeText(share.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

const systemShare = new SystemShareService();
let service: ShareService = systemShare;
/** What the system share was told (tests read it). */
export const systemShareLog = systemShare.log;

export const shareService = {
  get current(): ShareService {
    return service;
  },
  /** Replaces the service (tests, or a native binding); null restores the system share sheet. */
  use(custom: ShareService | null): void {
    service = custom ?? systemShare;
  },
};
