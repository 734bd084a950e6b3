// One navigation function per page: each builds its route name with the query values `data` and `data2`
// and decides how the stack changes. Pages never build route names themselves.
import { Application } from '@/brivane/application';
import type { CityEntity } from '@/model/city_entity';
import type { ContactlistList } from '@/model/contactlist_entity';
import type { OrderEntity } from '@/model/order_entity';
import type { SampleType } from '@/pages/netcar/sample_type';
import type { NetCarInfoStore } from '@/stores/net_car_info_store';
import { rootNavigator, type AppRoute } from '@/route/navigator';
import { RouteParamUtils } from '@/route/route_param_utils';
import { RoutePaths as R, routeName } from '@/route/route_paths';
import { RouterExt } from '@/route/router_ext';
import { hideKeyboard } from '@/platform/keyboard';
import type { NavigateOptions } from '@/route/router_ext';
import { registerStaticReset } from '@/statics';

/**
 * For free text such as titles, web addresses, file paths and city names. Ids and numbers go into
 * the name without it.
 */
const coded = RouteParamUtils.cnParamsEncode;
/**
 * Turns an entity or a list into a single query value. The page gets a snapshot: later changes to
 * the caller's object don't reach it.
 */
const object = RouteParamUtils.object2string;

export class NavigatorUtil {
  /** True once the home page has been opened under the name "/home" in this run. */
  static topHome = false;

  private static _navigateTo<T = unknown>(name: string, opts: NavigateOptions = {}): Promise<T | undefined> {
    // The options are spread after the default, so a caller that passes its own transition
    // overrides the slide.
    return RouterExt.navigateToPage<T>(Application.router, name, { transition: 'slide', ...opts });
  }

  /** The four trip pages clear the stack down to "/home" once it exists, else down to "/". */
  private static _tripOptions(clearStack: boolean): NavigateOptions {
    // The flag is read at the moment of the call. With "/", "/a", "/b" and topHome false, a
    // clearing call keeps "/"; with "/home", "/a", "/b" and topHome true, it keeps "/home".
    return { clearStack, homeOnTop: NavigatorUtil.topHome };
  }

  static goHomePage(): void {
    // Set before the navigation, so that from here on trip pages and popToHome look for "/home"
    // instead of "/". Closing pages doesn't set it back.
    NavigatorUtil.topHome = true;
    void NavigatorUtil._navigateTo(routeName(R.home), { clearStack: true });
  }

  static goLoginPage(): void {
    // "/" stays beneath the login page, unless it is the home page: that belongs to the session that
    // ends here, and must not stay mounted or be reached again with the back key.
    void NavigatorUtil._navigateTo(routeName(R.login), {
      clearStack: true,
      standAlone: Application.rootIsHome,
    });
  }

  static goAgreementPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.agreement));
  }

  static goWebPage(title: string, url: string): void {
    void NavigatorUtil._navigateTo(routeName(R.web, coded(title), coded(url)));
  }

  static goChangePwdWay(): void {
    void NavigatorUtil._navigateTo(routeName(R.changepwdway));
  }

  static goChangePwdByCode(firstLogin: boolean): void {
    // The flag travels as "1" or "0", not as a word as in goEditEmergencyPage, so the two can't be
    // read the same way.
    void NavigatorUtil._navigateTo(routeName(R.changepwd1, firstLogin ? '1' : '0'));
  }

  static goChangePwdByOld(): void {
    void NavigatorUtil._navigateTo(routeName(R.changepwd2));
  }

  /** A message without a time travels with an empty `data`. */
  static goMsgDetailPage(createdOn: number | undefined, content: string): void {
    // Only undefined counts as no time; a time of 0 still travels as "0".
    const time = createdOn === undefined ? '' : String(createdOn);
    void NavigatorUtil._navigateTo(routeName(R.msgdetail, time, coded(content)));
  }

  static goMyOrderListPage(opts: { replace?: boolean } = {}): void {
    // The list is pushed on top by default, and true puts it in the place of the current page.
    void NavigatorUtil._navigateTo(routeName(R.myorderlist), { replace: opts.replace ?? false });
  }

  /**
   * The whole order travels in the name, not just its id as with the trip and payment pages. The
   * promise gives the page's result even when the stack was cleared.
   */
  static goOrderDetailPage<T = unknown>(
    order: OrderEntity,
    opts: { clearStack?: boolean } = {},
  ): Promise<T | undefined> {
    return NavigatorUtil._navigateTo<T>(
      routeName(R.orderdetail, object(order)),
      NavigatorUtil._tripOptions(opts.clearStack ?? false),
    );
  }

  /**
   * By default the result takes the place of the page on top, so closing it doesn't lead back to,
   * for example, the trip-end page. Pass false to keep that page beneath.
   */
  static goPayResultPage(orderId: string, replace = true): void {
    void NavigatorUtil._navigateTo(routeName(R.payresult, orderId), { replace });
  }

  static goWattingDetailPage(order: OrderEntity): void {
    void NavigatorUtil._navigateTo(routeName(R.wattingdetail, object(order)));
  }

  /**
   * Without clearStack the page is simply pushed. The second query value is the same "0" for each
   * caller.
   */
  static goTravelPage<T = unknown>(
    orderId: string,
    opts: { clearStack?: boolean } = {},
  ): Promise<T | undefined> {
    return NavigatorUtil._navigateTo<T>(
      routeName(R.travel, orderId, '0'),
      NavigatorUtil._tripOptions(opts.clearStack ?? false),
    );
  }

  static goTravelEndPage<T = unknown>(
    orderId: string,
    opts: { clearStack?: boolean } = {},
  ): Promise<T | undefined> {
    return NavigatorUtil._navigateTo<T>(
      routeName(R.travelend, orderId),
      NavigatorUtil._tripOptions(opts.clearStack ?? false),
    );
  }

  static goPayPage<T = unknown>(orderId: string): Promise<T | undefined> {
    // Clearing isn't left to the caller: whatever lay above the home route is gone once the
    // payment page opens.
    return NavigatorUtil._navigateTo<T>(routeName(R.pay, orderId), NavigatorUtil._tripOptions(true));
  }

  /** The order's evaluation: every route above "/home" goes (every route, when none has that name). */
  static goEvaluatePage(orderId: string): void {
    // homeOnTop is a fixed true here, not topHome. Before the home page was opened by name, a trip
    // page would keep "/", but this page ends up with nothing beneath it.
    void NavigatorUtil._navigateTo(routeName(R.evaluate, orderId), { clearStack: true, homeOnTop: true });
  }

  static goNavigationPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.navigation));
  }

  static goMyInComePage(): void {
    void NavigatorUtil._navigateTo(routeName(R.myincome));
  }

  static goWithdrawPage<T = unknown>(balance: number, bankCard: string): Promise<T | undefined> {
    // The balance goes through String, so 12.5 travels as "12.5". The card number isn't encoded
    // here, because routeName already keeps signs such as "&" and "+" intact.
    return NavigatorUtil._navigateTo<T>(routeName(R.withdraw, String(balance), bankCard));
  }

  static goMyOnlinePage(): void {
    void NavigatorUtil._navigateTo(routeName(R.myonline));
  }

  static goEmergencyCenterPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.emergencycenter));
  }

  static goCallPolice(order: OrderEntity, hasContacts: number): void {
    // The order comes first and the number second, as text: 0 travels as "0".
    void NavigatorUtil._navigateTo(routeName(R.callpolice, object(order), String(hasContacts)));
  }

  static goSafeGuidePage(): void {
    void NavigatorUtil._navigateTo(routeName(R.safeguide));
  }

  static goEditEmergencyPage<T = unknown>(isEdit: boolean, contact: ContactlistList): Promise<T | undefined> {
    // Here the flag travels as the word "true" or "false". The contact is sent in both cases, also
    // when isEdit is false.
    return NavigatorUtil._navigateTo<T>(
      routeName(R.editemergency, isEdit ? 'true' : 'false', object(contact)),
    );
  }

  static goPoliceDescPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.policedesc));
  }

  static goMyPointsPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.mypoints));
  }

  static goFeedbackPage<T = unknown>(): Promise<T | undefined> {
    return NavigatorUtil._navigateTo<T>(routeName(R.feedback));
  }

  /**
   * Needs only the order id; the caller may await the page's result or ignore it.
   */
  static goComplaintPage<T = unknown>(orderId: string): Promise<T | undefined> {
    return NavigatorUtil._navigateTo<T>(routeName(R.complaint, orderId));
  }

  static goKetangListPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.ketanglist));
  }

  static goKetangDetailPage(url: string): void {
    void NavigatorUtil._navigateTo(routeName(R.ketangdetail, coded(url)));
  }

  static goRankPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.rank));
  }

  static goUserInfo(): void {
    void NavigatorUtil._navigateTo(routeName(R.userinfo));
  }

  static goAboutPage<T = unknown>(appName: string, version: string): Promise<T | undefined> {
    // The app's name may hold non-Latin letters and is encoded; the version, such as "1.0.0", goes
    // as it is.
    return NavigatorUtil._navigateTo<T>(routeName(R.about, coded(appName), version));
  }

  static goSettingPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.setting));
  }

  static goPermissonPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.permisson));
  }

  static goSafeCenterPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.safecenter));
  }

  static goImgCropPage(file: string): void {
    // A path may hold blanks, as in "/a b.jpg", so it is encoded like other free text.
    void NavigatorUtil._navigateTo(routeName(R.imgcrop, coded(file)));
  }

  static goOwnCarCertificatesPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.owncarcertificates));
  }

  static goTakePhotoSamplePage<T = unknown>(kind: SampleType): Promise<T | undefined> {
    // The kind travels as its enum number, so SampleCar becomes "8". Renumbering the enum changes
    // the route names.
    return NavigatorUtil._navigateTo<T>(routeName(R.takephotosample, String(kind)));
  }

  /** The form's store travels as the route's arguments: it is a live object. */
  static goOwnCarInfoPage(store: NetCarInfoStore): void {
    // Passing the object itself lets the form work on the same store as its opener, where a query
    // value would give it a copy. The name alone is therefore not enough to rebuild this page.
    void NavigatorUtil._navigateTo(routeName(R.ownCarInfo), { arguments: store });
  }

  static goCameraPage<T = unknown>(kind: SampleType): Promise<T | undefined> {
    return NavigatorUtil._navigateTo<T>(routeName(R.camera, String(kind)));
  }

  static goNetCarSetPwdPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.setpwd));
  }

  static goRecruitPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.recruit));
  }

  static goRecruitCityPage(city: string): void {
    void NavigatorUtil._navigateTo(routeName(R.recruitCity, coded(city)));
  }

  static goGuaidPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.guaid));
  }

  static goCitiesPicker<T = unknown>(cities: readonly CityEntity[], current: string): Promise<T | undefined> {
    // The list goes first as one value, and an empty one still travels, as an encoded "[]". The
    // current city is separate text in data2.
    return NavigatorUtil._navigateTo<T>(routeName(R.cities, object(cities), coded(current)));
  }

  static goRegisterInfoPage(): void {
    void NavigatorUtil._navigateTo(routeName(R.registerInfo));
  }

  /** Closes the top route without a result. */
  static popPage(): void {
    // The keyboard is dismissed before the route goes, while the page with the focused field is
    // still there; the two methods below keep the same order.
    hideKeyboard();
    rootNavigator.pop();
  }

  /**
   * Closes `route` after a reply, but only while it is still the top route: a driver who has already
   * backed out must not lose the page underneath.
   */
  static popIfCurrent<T>(route: AppRoute, result?: T): void {
    if (!route.isActive || !route.isCurrent) return;
    if (result === undefined) NavigatorUtil.popPage();
    else NavigatorUtil.popPageWithResult(result);
  }

  /** Closes the top route with a result for its opener. */
  static popPageWithResult<T>(result: T): void {
    hideKeyboard();
    // The value settles the promise that the opening function returned. If the page was opened by
    // a function that drops its promise, the result goes nowhere.
    rootNavigator.pop(result);
  }

  /** Closes routes until the home route is on top ("/home" once opened by that name, else "/"). */
  static popToHome(): void {
    hideKeyboard();
    // topHome chooses which name to look for. If no route has it, closing stops at the bottom
    // route and the stack isn't emptied.
    RouterExt.popToHome(NavigatorUtil.topHome);
  }
}

// The flag is static and outlives any one navigator stack. Without this reset it could stay true
// for a fresh stack that has only "/", and clearing calls would then look for a "/home" that isn't
// there.
registerStaticReset('NavigatorUtil', () => {
  NavigatorUtil.topHome = false;
});
