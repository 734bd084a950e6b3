import { logger } from '@/brivane/logger';
import { Config } from '@/brivane/common/config/Config';
import { network } from '@/platform/network';
import { Prefs } from '@/platform/prefs';
import { rootNavigator } from '@/route/navigator';
import { RoutePaths } from '@/route/route_paths';
import { settings } from '@/settings';
import type { HudStore } from '@/stores/hud_store';
import { showToast } from '@/utils/toast';
import { Address } from './Address';
import { ErrorEntity } from './ErrorEntity';
import { HttpClientUtil, HttpConfig, HttpFailure, type RequestData } from './http_client_util';

/** The two request methods. */
export const Method = {
  post: 'POST',
  get: 'GET',
} as const;

export const NETWORK_ERROR = '网络异常，请检查您的网络';
/** Shown for a refusal that came without a message of its own. */
const REFUSED_WITHOUT_MESSAGE = '请求失败，请稍后重试';
const TOKEN_EXPIRY_CODES = [2000, 410];

export interface FetchOptions {
  /** The registered entity type the reply's data is read as ("OrderEntity", "List<...>"); none keeps it as it came. */
  type?: string;
  /** Receives the failure of a refused request (and -1 when the phone reports no network). */
  error?: ((e: ErrorEntity) => void) | null;
  /** Its overlay shows while the request runs. */
  hud?: HudStore | null;
}

/** The one request routine: headers, overlay, envelope, failure toasts and the expired-token path. */
export class HttpManager {
  /**
   * Sends one request. The success callback gets the reply's data; without one, the returned promise
   * yields the data. The promise settles on every outcome: with nothing after a refusal or a
   * transport failure, and it rejects only when a callback itself throws.
   */
  static async netFetch<T>(
    path: string,
    form: RequestData | undefined | null,
    method: string,
    success?: ((data: T | undefined) => void) | null,
    { type, error, hud }: FetchOptions = {},
  ): Promise<T | undefined> {
    if (!(await network.isConnected())) error?.(new ErrorEntity(-1, NETWORK_ERROR));

    const headers: Record<string, string> = { key: settings.appKey };
    const token = await HttpManager.getAuthorization();
    if (token !== '') headers.token = token;

    const client = HttpClientUtil.new();
    client.setConfig(new HttpConfig({ ...HttpClientUtil.getDefOptions(), baseUrl: Address.host }));

    hud?.start();
    let resp;
    try {
      resp = await client.request<T>(method, path, type ?? null, {
        data: form ?? undefined,
        options: { headers },
      });
    } catch (e) {
      hud?.stop();
      logger.d(e instanceof HttpFailure ? `${e.kind}: ${e.message}` : String(e));
      showToast(NETWORK_ERROR);
      return undefined;
    }

    if (resp.errCode !== 0) {
      showToast(resp.message || REFUSED_WITHOUT_MESSAGE);
      try {
        error?.(new ErrorEntity(resp.errCode, resp.message ?? ''));
      } finally {
        if (resp.errCode !== undefined && TOKEN_EXPIRY_CODES.includes(resp.errCode))
          HttpManager.tokenExpired(token);
        hud?.stop();
      }
      return undefined;
    }

    if (success) {
      try {
        success(resp.data);
      } finally {
        hud?.stop();
      }
      return undefined;
    }
    hud?.stop();
    return resp.data;
  }

  /** The stored token; the empty text when none is stored. */
  static async getAuthorization(): Promise<string> {
    return Prefs.getString('token');
  }

  static clearAuthorization(): Promise<void> {
    return Prefs.remove('token');
  }

  /**
   * The server no longer takes the token the request carried: back to the login page, once. A late
   * reply to a request sent before the current login (with another token) leaves the new session be.
   */
  private static tokenExpired(sentToken: string): void {
    if (Config.isShowLogin) return;
    if (Prefs.getString('token') !== sentToken) return;
    Config.isShowLogin = true;
    void HttpManager.clearAuthorization();
    // The session has ended: none of its pages stays beneath the login page.
    void rootNavigator.pushAndRemoveUntil(RoutePaths.login, () => false);
  }
}

/** The success callback of a data-access operation: it gets the reply's data read as T. */
export interface OnSuccess<T> {
  onSuccess?: ((data: T | undefined) => void) | null;
}

/** The error callback, for the operations that take one: it gets the refusal. */
export interface OnError {
  onError?: ((e: ErrorEntity) => void) | null;
}

/** The progress store, for the operations that take one: its overlay shows while the request runs. */
export interface WithHud {
  hud?: HudStore | null;
}
