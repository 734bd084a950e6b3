// Route handlers: each turns a route's query values into its page, reading them through the table that
// builds them. A value that is missing or does not decode throws a RouteParamError, and the router shows
// the not-found page instead.
import { CityList } from '@/model/city_entity';
import type { ContactlistList } from '@/model/contactlist_entity';
import type { OrderEntity } from '@/model/order_entity';
import { sampleTypeAt } from '@/pages/netcar/sample_type';
import { NetCarInfoStore } from '@/stores/net_car_info_store';
import { RouteParamError } from './app_router';
import type { RouteHandler } from './app_router';
import { handlerFor } from './route_query';
import { RoutePaths } from './route_paths';
import { RouteParamUtils } from './route_param_utils';
import { lazyComponent } from '@/utils/lazy_component';

// Pages load on first use, so the first bundle holds none of them; start-up preloads the one the root
// route shows.
const page = lazyComponent;

/**
 * Each import() takes a literal path because bundlers split code by the specifiers they can read
 * ahead of time; a path put together at run time would cost the page its own chunk. The import
 * sits inside an arrow function, so evaluating this module starts no load.
 */
const LaunchPage = page(() => import('@/pages/launch/launch_page'), 'LaunchPage');
const LoginPage = page(() => import('@/pages/login/login_page'), 'LoginPage');
const HomePage = page(() => import('@/pages/home/home_page'), 'HomePage');

/** Loads the page of a start handler ahead of the first render. */
export function preloadStartPage(kind: 'launch' | 'login' | 'home'): Promise<unknown> {
  // Building the lookup object touches only the three lazy components; preload() runs on the
  // picked one alone, so "login" fetches the login page and neither of the others. The promise
  // goes back to the caller, who has to deal with a failed load.
  return { launch: LaunchPage, login: LoginPage, home: HomePage }[kind].preload();
}

/**
 * The constants from here on have no preload in this module. They are read inside the handlers
 * below, so a page's code is first wanted when its route is drawn.
 */
const AgreementPage = page(() => import('@/pages/agreement/agreement_page'), 'AgreementPage');
const WebPage = page(() => import('@/pages/web/web_page'), 'WebPage');
const ChangePwdWayPage = page(() => import('@/pages/password/change_pwd_way_page'), 'ChangePwdWayPage');
const ChangePwdWithCodePage = page(
  () => import('@/pages/password/change_pwd_with_code_page'),
  'ChangePwdWithCodePage',
);
const ChangePwdWithOldPage = page(
  () => import('@/pages/password/change_pwd_with_old_page'),
  'ChangePwdWithOldPage',
);
const MessageDetailPage = page(() => import('@/pages/home/message_detail_page'), 'MessageDetailPage');
const MyOrderListPage = page(() => import('@/pages/order/my_order_list_page'), 'MyOrderListPage');
const OrderDetailPage = page(() => import('@/pages/order/order_detail_page'), 'OrderDetailPage');
const PayPage = page(() => import('@/pages/order/pay_page'), 'PayPage');
const WattingDetailPage = page(() => import('@/pages/order/watting_detail_page'), 'WattingDetailPage');
const DriverOngoingPage = page(() => import('@/pages/order/driver_ongoing_page'), 'DriverOngoingPage');
const DriverEndPage = page(() => import('@/pages/order/driver_end_page'), 'DriverEndPage');
const NavigationPage = page(() => import('@/pages/order/navigation_page'), 'NavigationPage');
const IncomePage = page(() => import('@/pages/income/income_page'), 'IncomePage');
const WithdrawPage = page(() => import('@/pages/income/withdraw_page'), 'WithdrawPage');
const OnlinePage = page(() => import('@/pages/online/online_page'), 'OnlinePage');
const EmergencyCenterPage = page(
  () => import('@/pages/safecenter/emergency_center_page'),
  'EmergencyCenterPage',
);
const CallPolicePage = page(() => import('@/pages/safecenter/call_police_page'), 'CallPolicePage');
const SafeGuidePage = page(() => import('@/pages/safecenter/safe_guide_page'), 'SafeGuidePage');
const EditEmergencyPage = page(() => import('@/pages/safecenter/edit_emergency_page'), 'EditEmergencyPage');
const PoliceDescPage = page(() => import('@/pages/safecenter/police_desc_page'), 'PoliceDescPage');
const SafeCenterPage = page(() => import('@/pages/safecenter/safe_center_page'), 'SafeCenterPage');
const MyPointsPage = page(() => import('@/pages/points/my_points_page'), 'MyPointsPage');
const FeedbackPage = page(() => import('@/pages/feedback/feedback_page'), 'FeedbackPage');
const ComplaintPage = page(() => import('@/pages/complaint/complaint_page'), 'ComplaintPage');
const KetangListPage = page(() => import('@/pages/ketang/ketang_list_page'), 'KetangListPage');
const KetangDetailPage = page(() => import('@/pages/ketang/ketang_detail_page'), 'KetangDetailPage');
const RankPage = page(() => import('@/pages/rank/rank_page'), 'RankPage');
const UserInfoPage = page(() => import('@/pages/userinfo/user_info_page'), 'UserInfoPage');
const SimpleCropPage = page(() => import('@/pages/userinfo/simple_crop_page'), 'SimpleCropPage');
const AboutPage = page(() => import('@/pages/about/about_page'), 'AboutPage');
const SettingPage = page(() => import('@/pages/setting/setting_page'), 'SettingPage');
const PermissionPage = page(() => import('@/pages/setting/permission_page'), 'PermissionPage');
const OwnCarCertificatesPage = page(
  () => import('@/pages/netcar/own_car_certificates_page'),
  'OwnCarCertificatesPage',
);
const TakePhotoSamplePage = page(
  () => import('@/pages/netcar/take_photo_sample_page'),
  'TakePhotoSamplePage',
);
const OwnCarInfoPage = page(() => import('@/pages/netcar/own_car_info_page'), 'OwnCarInfoPage');
const CameraPage = page(() => import('@/pages/netcar/camera_page'), 'CameraPage');
const RegisterPage = page(() => import('@/pages/netcar/register_page'), 'RegisterPage');
const RecruitPage = page(() => import('@/pages/netcar/recruit_page'), 'RecruitPage');
const RecruitCityPage = page(() => import('@/pages/netcar/recruit_city_page'), 'RecruitCityPage');
const GuaidPage = page(() => import('@/pages/netcar/guaid_page'), 'GuaidPage');
const RegisterInfoPage = page(() => import('@/pages/netcar/register_info_page'), 'RegisterInfoPage');
const NetCarSetPwdPage = page(() => import('@/pages/netcar/net_car_set_pwd_page'), 'NetCarSetPwdPage');
const CitiesPage = page(() => import('@/pages/cities_selector/cities_page'), 'CitiesPage');

// ---- handlers -------------------------------------------------------------------------------------

const R = RoutePaths;

/**
 * AppRouter calls this for an unknown path and again after another handler has thrown, both times
 * outside its try block. It therefore reads no parameters: a throw here would leave build() and
 * reach the host's render.
 */
export const notFoundHandler: RouteHandler = () => <LoginPage />;
export const launchHandler: RouteHandler = () => <LaunchPage />;
/**
 * A handler only creates the element. The page's code loads when React draws it inside the host's
 * Suspense, so a failed load ends in RouteBoundary with its retry, while a throw while reading the
 * query ends in the router's not-found page.
 */
export const loginHandler = handlerFor(R.login, () => <LoginPage />);
export const homeHandler = handlerFor(R.home, () => <HomePage />);
export const agreementHandler = handlerFor(R.agreement, () => <AgreementPage />);
/**
 * The order of the keys is the contract with whoever builds the name: data is the title and data2
 * the address.
 */
export const webHandler = handlerFor(R.web, (q) => (
  <WebPage title={q.decoded('data')} url={q.decoded('data2')} />
));
export const changepwdwayHandler = handlerFor(R.changepwdway, () => <ChangePwdWayPage />);
/**
 * Only the exact text "1" counts as a first login; "0", "true" and an empty value all give false
 * without an error.
 */
export const changepwd1Handler = handlerFor(R.changepwd1, (q) => (
  <ChangePwdWithCodePage firstLogin={q.plain('data') === '1'} />
));
export const changepwd2Handler = handlerFor(R.changepwd2, () => <ChangePwdWithOldPage />);
/**
 * An empty data means "no creation time" and is tested before integer() is asked to read it. With
 * "data=&data2=hi", parseQuery yields an empty string for data, so createdOn is undefined and the
 * page still opens.
 */
export const msgdetailHandler = handlerFor(R.msgdetail, (q) => (
  <MessageDetailPage
    createdOn={q.plain('data') === '' ? undefined : q.integer('data')}
    content={q.decoded('data2')}
  />
));
export const myorderlistHandler = handlerFor(R.myorderlist, () => <MyOrderListPage />);
/**
 * The whole order travels in the query. The type argument is gone at run time, so the string
 * "OrderEntity" is what tells entity() which kind to read; change the two together.
 */
export const orderdetailHandler = handlerFor(R.orderdetail, (q) => (
  <OrderDetailPage order={q.entity<OrderEntity>('data', 'OrderEntity')} />
));
/**
 * The order id stays text from the query to the page. Turning it into a number would drop leading
 * zeros and round ids above 2^53.
 */
export const payresultHandler = handlerFor(R.payresult, (q) => <PayPage orderId={q.plain('data')} />);
export const wattingdetailHandler = handlerFor(R.wattingdetail, (q) => (
  <WattingDetailPage order={q.entity<OrderEntity>('data', 'OrderEntity')} />
));
/**
 * For a query of "data=12&data2=0" the page gets the orderId "12"; this builder does not read
 * data2.
 */
export const travelHandler = handlerFor(R.travel, (q) => <DriverOngoingPage orderId={q.plain('data')} />);
export const travelendHandler = handlerFor(R.travelend, (q) => <DriverEndPage orderId={q.plain('data')} />);
export const navigationHandler = handlerFor(R.navigation, () => <NavigationPage />);
export const myincomeHandler = handlerFor(R.myincome, () => <IncomePage />);
/**
 * The balance is read as a number, the card as text. Both are part of the route's name, so code
 * that logs or displays a route should use its path, as AppRouter.make does.
 */
export const withdrawHandler = handlerFor(R.withdraw, (q) => (
  <WithdrawPage balance={q.real('data')} bankCard={q.plain('data2')} />
));
export const myonlineHandler = handlerFor(R.myonline, () => <OnlinePage />);
export const emergencycenterHandler = handlerFor(R.emergencycenter, () => <EmergencyCenterPage />);
/**
 * hasContacts is passed on as the integer that was read, not turned into a boolean here as
 * firstLogin and isEdit are.
 */
export const callpoliceHandler = handlerFor(R.callpolice, (q) => (
  <CallPolicePage order={q.entity<OrderEntity>('data', 'OrderEntity')} hasContacts={q.integer('data2')} />
));
export const safeguideHandler = handlerFor(R.safeguide, () => <SafeGuidePage />);
/**
 * The flag here is the word "true", so "1" would mean adding, unlike the first-login flag. The
 * contact is read in both modes: a caller that adds one must still send a data2 that entity()
 * accepts, or the not-found page shows.
 */
export const editemergencyHandler = handlerFor(R.editemergency, (q) => (
  <EditEmergencyPage
    isEdit={q.plain('data') === 'true'}
    contact={q.entity<ContactlistList>('data2', 'ContactlistList')}
  />
));
export const policedescHandler = handlerFor(R.policedesc, () => <PoliceDescPage />);
export const mypointsHandler = handlerFor(R.mypoints, () => <MyPointsPage />);
export const feedbackHandler = handlerFor(R.feedback, () => <FeedbackPage />);
export const complaintHandler = handlerFor(R.complaint, (q) => <ComplaintPage orderId={q.plain('data')} />);
export const ketanglistHandler = handlerFor(R.ketanglist, () => <KetangListPage />);
export const ketangdetailHandler = handlerFor(R.ketangdetail, (q) => (
  <KetangDetailPage url={q.decoded('data')} />
));
export const rankHandler = handlerFor(R.rank, () => <RankPage />);
export const userinfoHandler = handlerFor(R.userinfo, () => <UserInfoPage />);
export const aboutHandler = handlerFor(R.about, (q) => (
  <AboutPage appName={q.decoded('data')} version={q.plain('data2')} />
));
export const settingHandler = handlerFor(R.setting, () => <SettingPage />);
export const permissonHandler = handlerFor(R.permisson, () => <PermissionPage />);
export const safecenterHandler = handlerFor(R.safecenter, () => <SafeCenterPage />);
/**
 * The file object is new on each call, but AppRouter.build keeps one element per route, so the
 * page sees the same object through every render of the host.
 */
export const imgcropHandler = handlerFor(R.imgcrop, (q) => (
  <SimpleCropPage file={{ path: q.decoded('data') }} />
));
export const ownCarCertificatesHandler = handlerFor(R.owncarcertificates, () => <OwnCarCertificatesPage />);
/**
 * The number is translated by the same sampleTypeAt as in cameraHandler, so one value of data
 * names the same sample type on both pages.
 */
export const takePhotoSampleHandler = handlerFor(R.takephotosample, (q) => (
  <TakePhotoSamplePage type={sampleTypeAt(q.integer('data'))} />
));
/**
 * The form store is a live object and cannot travel in the name, so this page opens only when the
 * route was pushed with it in opts.arguments; the query is ignored.
 */
export const ownCarInfoHandler = handlerFor(R.ownCarInfo, (_q, route) => {
  const store = route.arguments;
  // The arguments are typed unknown, and a push without them leaves undefined, which fails
  // instanceof just as null or a plain object does. The check also narrows the type for the store
  // prop below.
  if (!(store instanceof NetCarInfoStore)) throw new RouteParamError('no form store in the arguments');
  // The page works on the very instance the pushing code holds, so changes made on either side are
  // seen by both.
  return <OwnCarInfoPage store={store} />;
});
export const cameraHandler = handlerFor(R.camera, (q) => (
  <CameraPage type={sampleTypeAt(q.integer('data'))} />
));
export const netcarRegisterHandler = handlerFor(R.register, () => <RegisterPage />);
export const recruitHandler = handlerFor(R.recruit, () => <RecruitPage />);
export const recruitCityHandler = handlerFor(R.recruitCity, (q) => (
  <RecruitCityPage city={q.decoded('data')} />
));
export const guaidHandler = handlerFor(R.guaid, () => <GuaidPage />);
/**
 * The list is parsed in two steps, text to list and list to CityList, and either may throw on bad
 * input.
 */
export const citiesHandler = handlerFor(R.cities, (q) => {
  let cities;
  try {
    // A result without a list becomes an empty array, so the page opens with no cities instead of
    // failing.
    cities = CityList.fromJson(RouteParamUtils.string2list(q.plain('data'))).list ?? [];
  } catch (e) {
    // A RouteParamError from reading data keeps its own message; any other failure is turned into
    // one, so this step throws a single error type.
    throw e instanceof RouteParamError ? e : new RouteParamError('data is not a city list');
  }
  // currentCity is read outside the try, so a problem with data2 is not reported as a bad city
  // list.
  return <CitiesPage cities={cities} currentCity={q.decoded('data2')} />;
});
export const registerInfoHandler = handlerFor(R.registerInfo, () => <RegisterInfoPage />);
export const setpwdHandler = handlerFor(R.setpwd, () => <NetCarSetPwdPage />);
/** The payment notice opens the payment result of its order. */
export const payHandler = handlerFor(R.pay, (q) => <PayPage orderId={q.plain('data')} />);
/** The evaluation notice opens the order's detail page, which loads the order by its id. */
export const evaluateHandler = handlerFor(R.evaluate, (q) => <OrderDetailPage orderId={q.plain('data')} />);
