import { Network } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { platform } from './platform';

/** Asks the phone whether it has a network connection. */
export interface ConnectivityService {
  isConnected(): Promise<boolean>;
}

// Every request asks first. In a browser the plugin's web implementation is called directly: through
// the plugin it would be fetched as a chunk of its own on the first request, one more round trip
// before the home page's first requests go out.
let web: NetworkWeb | undefined;
const plugin = () => (platform.isNative ? Network : (web ??= new NetworkWeb()));

// On the phone each getStatus is a trip across the bridge. Once the change events are heard, the last
// status they (or the first answer) gave is the answer.
let watched: Promise<boolean> | null = null;
let known: boolean | undefined;

function watchStatus(): Promise<boolean> {
  return (watched ??= plugin()
    .addListener('networkStatusChange', (s: { connected: boolean }) => {
      known = s.connected;
    })
    .then(
      () => true,
      () => false,
    ));
}

const capacitorConnectivity: ConnectivityService = {
  async isConnected() {
    if (known !== undefined) return known;
    try {
      const watching = await watchStatus();
      const { connected } = await plugin().getStatus();
      if (watching) known ??= connected;
      return known ?? connected;
    } catch {
      // No connectivity service (a Node test run, an old web view): let the request find out itself.
      return true;
    }
  },
};

let service: ConnectivityService = capacitorConnectivity;

/** The connectivity query; the phone's own unless replaced. */
export const network = {
  isConnected(): Promise<boolean> {
    return service.isConnected();
  },

  /** Puts another connectivity service in place (tests); none given puts the phone's back. */
  use(custom?: ConnectivityService): void {
    service = custom ?? capacitorConnectivity;
  },
};

/** A connectivity service that answers what it is told (tests, the browser simulator). */
export class FakeConnectivity implements ConnectivityService {
  constructor(public connected = true) {}
  async isConnected() {
    return this.connected;
  }
}
