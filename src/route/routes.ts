import { Application } from '@/brivane/application';
import { Prefs } from '@/platform/prefs';
import { settings } from '@/settings';
import type { AppRouter, RouteHandler } from './app_router';
import * as h from './route_handlers';
import { RoutePaths } from './route_paths';

/** Routes only the test build and the dev server know: demos of controls and of the navigation view. */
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

const R = RoutePaths;

// Registration order: the not-found handler, "/", then the pages in the order they were added.
const table: ReadonlyArray<readonly [string, RouteHandler]> = [
  [R.login, h.loginHandler],
  [R.web, h.webHandler],
  [R.changepwdway, h.changepwdwayHandler],
  [R.changepwd1, h.changepwd1Handler],
  [R.changepwd2, h.changepwd2Handler],
  [R.home, h.homeHandler],
  [R.msgdetail, h.msgdetailHandler],
  [R.myorderlist, h.myorderlistHandler],
  [R.orderdetail, h.orderdetailHandler],
  [R.payresult, h.payresultHandler],
  [R.wattingdetail, h.wattingdetailHandler],
  [R.travel, h.travelHandler],
  [R.travelend, h.travelendHandler],
  [R.navigation, h.navigationHandler],
  [R.myincome, h.myincomeHandler],
  [R.withdraw, h.withdrawHandler],
  [R.myonline, h.myonlineHandler],
  [R.emergencycenter, h.emergencycenterHandler],
  [R.callpolice, h.callpoliceHandler],
  [R.safeguide, h.safeguideHandler],
  [R.editemergency, h.editemergencyHandler],
  [R.policedesc, h.policedescHandler],
  [R.mypoints, h.mypointsHandler],
  [R.feedback, h.feedbackHandler],
  [R.complaint, h.complaintHandler],
  [R.ketanglist, h.ketanglistHandler],
  [R.ketangdetail, h.ketangdetailHandler],
  [R.rank, h.rankHandler],
  [R.userinfo, h.userinfoHandler],
  [R.about, h.aboutHandler],
  [R.setting, h.settingHandler],
  [R.permisson, h.permissonHandler],
  [R.safecenter, h.safecenterHandler],
  [R.imgcrop, h.imgcropHandler],
  [R.owncarcertificates, h.ownCarCertificatesHandler],
  [R.takephotosample, h.takePhotoSampleHandler],
  [R.ownCarInfo, h.ownCarInfoHandler],
  [R.camera, h.cameraHandler],
  [R.register, h.netcarRegisterHandler],
  [R.recruit, h.recruitHandler],
  [R.recruitCity, h.recruitCityHandler],
  [R.guaid, h.guaidHandler],
  [R.cities, h.citiesHandler],
  [R.registerInfo, h.registerInfoHandler],
  [R.setpwd, h.setpwdHandler],
  [R.agreement, h.agreementHandler],
  // the payment and evaluation notices must never land a driver on the login page
  [R.pay, h.payHandler],
  [R.evaluate, h.evaluateHandler],
];

/** Every route path, and the registration of their handlers. */
export const Routes = {
  ...RoutePaths,

  /** Registers every handler; decides here, once, which page "/" shows. */
  configureRoutes(router: AppRouter): void {
    router.notFoundHandler = h.notFoundHandler;
    const choice = rootRouteChoice();
    Application.rootIsHome = choice === 'home';
    router.define(RoutePaths.root, rootHandlers[choice]);
    for (const [path, handler] of table) router.define(path, handler);
    if (settings.isTestBuild || import.meta.env.DEV) {
      router.define(DevRoutes.navi, h.naviDemoHandler);
      router.define(DevRoutes.showroom, h.showroomHandler);
    }
  },
};
