import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application, cameras } from '@/brivane/application';
import { logger } from '@/brivane/logger';
import { exposeForE2E } from '@/e2e_hooks';
import { eventBus } from '@/event/event_bus';
import { MarovelAppView } from '@/marovel_app';
import { Prefs } from '@/platform/prefs';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { Routes } from '@/route/routes';

/** Lists the cameras without asking for them (that would prompt); a failure leaves the list empty. */
async function loadCameras(): Promise<void> {
  try {
    if (!navigator.mediaDevices?.enumerateDevices)
      throw new DOMException('camera service unavailable', 'NotSupportedError');
    const devices = await navigator.mediaDevices.enumerateDevices();
    cameras.push(...devices.filter((d) => d.kind === 'videoinput'));
  } catch (e) {
    const err = e as { name?: string; message?: string };
    logger.d(`${err.name ?? 'CameraException'}${err.message ?? String(e)}`);
  }
}

async function main(): Promise<void> {
  await loadCameras();
  // nothing reads or writes a preference before this
  await Prefs.init();
  const router = new AppRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  rootNavigator.resetTo(Routes.root);
  // the 375 x 667 design size, the map key and the map log switch belong to the font table and the map layer

  exposeForE2E('navigator', rootNavigator);
  exposeForE2E('push', (path: string) => void rootNavigator.push(path));
  exposeForE2E('eventBus', eventBus);
  exposeForE2E('routeNames', () => rootNavigator.routes.map((r) => r.name));

  document.title = 'Vantrelo司机';
  document.documentElement.style.setProperty('--adm-color-primary', '#2196F3');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MarovelAppView />
    </StrictMode>,
  );
}

void main();
