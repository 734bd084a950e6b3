// Test support for the API client: a test platform server in this process, with the app pointed at it.
import { vi } from 'vitest';
import { startPlatform, type PlatformApi } from '../../server/platform_api';
import { Config } from '@/brivane/common/config/Config';
import { FakeConnectivity, network } from '@/platform/network';
import { Prefs } from '@/platform/prefs';
import { rootNavigator } from '@/route/navigator';
import { settings } from '@/settings';
import { HttpClientUtil } from './http_client_util';

export interface NetTestKit {
  platform: PlatformApi;
  connectivity: FakeConnectivity;
  /** Lines the exchange log wrote. */
  log: string[];
  /** Logs the demo driver in: a live session whose token is stored as a login would store it. */
  loginDemo(mobile?: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts the server; call `prepare` before each test. */
export async function startNetTestKit(): Promise<NetTestKit> {
  // the jsdom page lives on an origin of its own: the platform lets that one read its answers
  const platform = await startPlatform({
    corsOrigins: typeof location === 'undefined' ? [] : [location.origin],
  });
  const kit: NetTestKit = {
    platform,
    connectivity: new FakeConnectivity(true),
    log: [],
    async loginDemo(mobile) {
      const session = platform.login(mobile);
      await Prefs.setString('token', session.token);
      return session.token;
    },
    close: () => platform.close(),
  };
  return kit;
}

/** A fresh world, the app pointed at the server, online, no token, no login page shown. */
export function prepare(kit: NetTestKit): void {
  kit.platform.reset();
  kit.connectivity.connected = true;
  kit.log.length = 0;
  network.use(kit.connectivity);
  vi.spyOn(settings, 'apiHost', 'get').mockReturnValue(kit.platform.apiHost);
  HttpClientUtil._isDebug = true;
  HttpClientUtil.logSink = (line) => kit.log.push(line);
  Config.isShowLogin = false;
  rootNavigator.resetTo('/');
}
