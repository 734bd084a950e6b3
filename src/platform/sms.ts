// Sending a text message through the phone's messaging app, and the SMS runtime permission that
// Android asks for it. The message is handed over as an "sms:" link with its text, so the driver sees
// it in the composer before it goes; the browser has no permission to ask for and answers "granted".
import { KEEPS_TEST_RECORDS } from '@/build_flags';
import { platform } from './platform';
import { smsUrl, urlLauncher } from './url_launcher';

export type PermissionState = 'granted' | 'denied';

export interface SmsService {
  /** Whether the app may send text messages (Android's runtime permission). */
  checkPermission(): Promise<PermissionState>;
  /** Asks the driver for the permission; resolves with the answer. */
  requestPermission(): Promise<PermissionState>;
  /** Hands the text to the messaging app for the recipient; false when no app takes it. */
  send(recipient: string, body: string): Promise<boolean>;
}

/** What the browser's stand-in was asked, oldest first (read by tests). */
export interface SmsLog {
  permissionRequests: number;
  sent: { recipient: string; body: string }[];
}

class LinkSmsService implements SmsService {
  /** What a request answers; tests of the refused permission set "denied". */
  permission: PermissionState = 'granted';
  /** The answer the driver gives when asked. */
  answer: PermissionState = 'granted';
  readonly log: SmsLog = { permissionRequests: 0, sent: [] };

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.log.permissionRequests++;
    this.permission = this.answer;
    return this.permission;
  }

  async send(recipient: string, body: string): Promise<boolean> {
    const url = smsUrl(recipient, body, platform.isIOS);
    if (!url) return false;
    if (KEEPS_TEST_RECORDS) this.log.sent.push({ recipient, body });
    return urlLauncher.launch(url);
  }
}

const browserSms = new LinkSmsService();
let service: SmsService = browserSms;

/** The browser's text messages as tests see and steer them. */
export const browserSmsRecord = {
  log: browserSms.log,
  /** Sets the permission state and the driver's answer to the request. */
  setPermission(now: PermissionState, answer: PermissionState = now) {
    browserSms.permission = now;
    browserSms.answer = answer;
  },
};

export const sms = {
  get current(): SmsService {
    return service;
  },
  /** Replaces the service (tests, or a native binding); null restores the browser's. */
  use(custom: SmsService | null): void {
    service = custom ?? browserSms;
  },
};
