// The push service (MobPush on the phone). The browser has none: this stand-in hands out one
// registration id per run and records what it was told, so the home page's registration can run.

export interface PushService {
  /** The user accepted the service's privacy terms. */
  setPrivacyConsent(agreed: boolean): void;
  /** Hide the service's notifications while the app is in the foreground. */
  hideInForeground(hide: boolean): void;
  /** iOS: the app's own notification style. */
  setCustomNotification(): void;
  /** iOS: use the production notification environment. */
  setProductionEnvironment(production: boolean): void;
  /** The registration id, as the service answers it: a map with "res". */
  getRegistrationId(): Promise<Record<string, unknown>>;
}

class WebPushService implements PushService {
  readonly told: string[] = [];
  private id: string | null = null;

  setPrivacyConsent(agreed: boolean): void {
    this.told.push(`privacy:${agreed}`);
  }

  hideInForeground(hide: boolean): void {
    this.told.push(`hideInForeground:${hide}`);
  }

  setCustomNotification(): void {
    this.told.push('customNotification');
  }

  setProductionEnvironment(production: boolean): void {
    this.told.push(`production:${production}`);
  }

  async getRegistrationId(): Promise<Record<string, unknown>> {
    this.id ??= `mob${Math.random().toString(16).slice(2, 14).padEnd(12, '0')}`;
    return { res: this.id };
  }
}

/** The browser's stand-in; tests read what it was told. */
export const webPushService = new WebPushService();
let service: PushService = webPushService;

export const pushService = {
  get current(): PushService {
    return service;
  },
  /** Replaces the service (tests, or a native binding); null restores the browser's stand-in. */
  use(custom: PushService | null): void {
    service = custom ?? new WebPushService();
  },
};
