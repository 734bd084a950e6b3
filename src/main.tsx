import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { wireAppServices } from '@/app_wiring';
import { Application } from '@/brivane/application';
import { MarovelAppView } from '@/marovel_app';
import { appRootElement, dressPage } from '@/platform/page';
import { Prefs } from '@/platform/prefs';
import { platform } from '@/platform/platform';
import { installNativePluginSimulator } from '@/platform/native_plugin_sim';
import { installNaviSimulatorOnFirstUse } from '@/platform/navi_sim/on_first_use';
import { logger } from '@/brivane/logger';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { rootRouteChoice, Routes } from '@/route/routes';
import { preloadStartPage } from '@/route/route_handlers';
import { startApp } from '@/start_up';
import { settings } from '@/settings';
import { limitFramesToOtherOrigins, mayStartHere } from '@/platform/web_view_origin';

// In a browser the navigation view's native side is simulated, loaded on its first use; its log
// switch is the real SDK's only, and so is the code that speaks to it here.
async function startNaviBridge(): Promise<void> {
  try {
    if (!platform.isNative) {
      installNaviSimulatorOnFirstUse();
      return;
    }
    const { PlatformService } = await import('@/navi/platform_service');
    await PlatformService.enableLog(false);
  } catch (e) {
    logger.d(`navigation bridge: ${String(e)}`);
  }
}

async function main(): Promise<void> {
  // the camera list is for the photo pages: the first frame does not wait for the phone's answer
  void Application.loadCameras();
  // nothing reads or writes a preference before this
  await Prefs.init();
  installNativePluginSimulator();
  wireAppServices();
  const router = new AppRouter();
  Routes.configureRoutes(router);
  // the first page's code loads while start-up goes on
  const firstPage = preloadStartPage(rootRouteChoice());
  Application.router = router;
  rootNavigator.resetTo(Routes.root);
  // the 375 x 667 design size and the map key belong to the font table and the map layer
  await startNaviBridge();

  // the test and benchmark builds' hooks; a release bundle does not have their module
  if (__VT_TEST_HOOKS__) (await import('@/e2e_hooks')).installE2EHooks();

  dressPage('Vantrelo司机', '#2196F3');
  // The first render waits for the first page's code (fetched since the routes were set up): a page
  // that suspends in the first render is drawn again by a retry that React cuts into small slices, which
  // on a slow phone puts the first frame about a tenth of a second later. Without its first page the
  // app shows the start-up error screen instead.
  await firstPage;
  createRoot(appRootElement()!).render(
    <StrictMode>
      <MarovelAppView />
    </StrictMode>,
  );
}

if (mayStartHere()) {
  // before any frame is made: the web view's frames never get the app's own origin
  limitFramesToOtherOrigins([settings.agreementHost]);
  void startApp(main, appRootElement()!);
}
