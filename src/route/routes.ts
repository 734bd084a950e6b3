import { createElement } from 'react';
import { Application } from '@/brivane/application';
import { EXPOSES_TEST_HOOKS } from '@/build_flags';
import { Prefs } from '@/platform/prefs';
import { lazyComponent } from '@/utils/lazy_component';
import type { AppRouter, RouteHandler } from './app_router';
import * as h from './route_handlers';
import { RoutePaths, type RoutePath } from './route_paths';
import type { PathHandler } from './route_query';

/** Routes only the builds that hand tests their hooks and the dev server know: demos of controls and of the navigation view. */
export const DevRoutes = {
  navi: '/__dev/navi',
  showroom: '/__dev/showroom',
} as const;

export type RootPage = 'launch' | 'login' | 'home';

/** Which page "/" shows, decided once per run from the stored consent, token and account state. */
export function rootRouteChoice(): RootPage {
  if (!Prefs.getBool('agree-agreement', false)) return 'launch';
  if (Prefs.getString('token') === '') return 'login';
  return Prefs.getBool('registered-account', true) ? 'home' : 'login';
}

const rootHandlers: Record<RootPage, RouteHandler> = {
  launch: h.launchHandler,
  login: h.loginHandler,
  home: h.homeHandler,
};

// Registration order: the not-found handler, "/", then the pages in the order they were added; each
// handler is registered under the path whose values it reads.
const table: readonly PathHandler<RoutePath>[] = [
  h.loginHandler,
  h.webHandler,
  h.changepwdwayHandler,
  h.changepwd1Handler,
  h.changepwd2Handler,
  h.homeHandler,
  h.msgdetailHandler,
  h.myorderlistHandler,
  h.orderdetailHandler,
  h.payresultHandler,
  h.wattingdetailHandler,
  h.travelHandler,
  h.travelendHandler,
  h.navigationHandler,
  h.myincomeHandler,
  h.withdrawHandler,
  h.myonlineHandler,
  h.emergencycenterHandler,
  h.callpoliceHandler,
  h.safeguideHandler,
  h.editemergencyHandler,
  h.policedescHandler,
  h.mypointsHandler,
  h.feedbackHandler,
  h.complaintHandler,
  h.ketanglistHandler,
  h.ketangdetailHandler,
  h.rankHandler,
  h.userinfoHandler,
  h.aboutHandler,
  h.settingHandler,
  h.permissonHandler,
  h.safecenterHandler,
  h.imgcropHandler,
  h.ownCarCertificatesHandler,
  h.takePhotoSampleHandler,
  h.ownCarInfoHandler,
  h.cameraHandler,
  h.netcarRegisterHandler,
  h.recruitHandler,
  h.recruitCityHandler,
  h.guaidHandler,
  h.citiesHandler,
  h.registerInfoHandler,
  h.setpwdHandler,
  h.agreementHandler,
  // the payment and evaluation notices must never land a driver on the login page
  h.payHandler,
  h.evaluateHandler,
];

/** The dev pages' routes; their pages are made here only, so a build without them has neither. */
function defineDevRoutes(router: AppRouter): void {
  const navi = lazyComponent(() => import('@/pages/dev/navi_demo_page'), 'NaviDemoPage');
  const showroom = lazyComponent(() => import('@/pages/dev/showroom_page'), 'ShowroomPage');
  router.define(DevRoutes.navi, () => createElement(navi));
  router.define(DevRoutes.showroom, () => createElement(showroom));
}

/** Every route path, and the registration of their handlers. */
export const Routes = {
  ...RoutePaths,

  /** Registers every handler; decides here, once, which page "/" shows. */
  configureRoutes(router: AppRouter): void {
    router.notFoundHandler = h.notFoundHandler;
    const choice = rootRouteChoice();
    Application.rootIsHome = choice === 'home';
    router.define(RoutePaths.root, rootHandlers[choice]);
    for (const handler of table) router.define(handler.path, handler);
    // constants the bundler folds: a release build leaves out the branch and the pages only it loads
    if (EXPOSES_TEST_HOOKS || import.meta.env.DEV) defineDevRoutes(router);
  },
};
