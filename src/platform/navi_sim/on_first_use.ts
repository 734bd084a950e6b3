// The browser build's navigation side, loaded the first time the app speaks to it or makes its view:
// a phone has the real one, and a driver who never starts a trip never needs this code.
import { MissingPluginException, nativeSideOf, registerNativeSide, type NativeSide } from '../method_channel';
import { platform } from '../platform';
import { platformViewFactoryOf, registerPlatformViewFactory } from '../platform_view_registry';
import { NAVI_CHANNELS, NAVI_VIEW_TYPES } from './channels';

let loading: Promise<void> | null = null;

/** Loads and installs the simulator, once; its own registrations replace the ones made here. */
export function loadNaviSimulator(): Promise<void> {
  loading ??= import('./install').then((m) => {
    m.installNaviSimulator();
  });
  return loading;
}

/** Stands in for the navigation side until its first use, then hands every call to the simulator. */
export function installNaviSimulatorOnFirstUse(): void {
  if (platform.isNative) return;
  loading = null; // these stand-ins replace any simulator before them: the next use installs a new one
  for (const [, name] of NAVI_CHANNELS) {
    const channel = name();
    const stub: NativeSide = {
      async invoke(method, args) {
        await loadNaviSimulator();
        const side = nativeSideOf(channel);
        if (!side || side === stub) throw new MissingPluginException(channel, method);
        return side.invoke(method, args);
      },
    };
    registerNativeSide(channel, stub);
  }
  for (const type of NAVI_VIEW_TYPES()) {
    const stub = {
      create(id: number, creationParams: unknown, container: HTMLElement | null) {
        let made: { dispose(): void } | void;
        let disposed = false;
        void loadNaviSimulator().then(() => {
          const factory = platformViewFactoryOf(type);
          if (disposed || !factory || factory === stub) return;
          made = factory.create(id, creationParams, container);
        });
        return {
          dispose() {
            disposed = true;
            made?.dispose();
          },
        };
      },
    };
    registerPlatformViewFactory(type, stub);
  }
}
