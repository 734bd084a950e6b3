// Route handlers: each turns a route's query values into its page. A value that is missing or does not
// decode throws a RouteParamError, and the router shows the not-found page instead.
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { CityList } from '@/model/city_entity';
import type { ContactlistList } from '@/model/contactlist_entity';
import type { OrderEntity } from '@/model/order_entity';
import { sampleTypeAt } from '@/pages/netcar/sample_type';
import { NetCarInfoStore } from '@/stores/net_car_info_store';
import { RouteParamError } from './app_router';
import type { RouteHandler, RouteParams } from './app_router';
import { RouteParamUtils } from './route_param_utils';
import { lazyComponent } from '@/utils/lazy_component';

// Pages load on first use, so the first bundle holds none of them; start-up preloads the one the root
// route shows.
const page = lazyComponent;

/**
 * The `import()` sits inside an arrow function, so evaluating this module requests no page. A
 * static import of a page here would pull its code back into the first bundle.
 */
const LaunchPage = page(() => import('@/pages/launch/launch_page'), 'LaunchPage');
const LoginPage = page(() => import('@/pages/login/login_page'), 'LoginPage');
const HomePage = page(() => import('@/pages/home/home_page'), 'HomePage');

/** Loads the page of a start handler ahead of the first render. */
export function preloadStartPage(kind: 'launch' | 'login' | 'home'): Promise<unknown> {
  // The literal only maps the three kinds to components that already exist, so 'login' calls the
  // `preload` of LoginPage and leaves the other two unloaded. The promise lets start-up wait for
  // the page before it renders.
  return { launch: LaunchPage, login: LoginPage, home: HomePage }[kind].preload();
}

/**
 * `preloadStartPage` reaches only the three pages above; this page and those below it load when
 * they are first used.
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
const NaviDemoPage = page(() => import('@/pages/dev/navi_demo_page'), 'NaviDemoPage');
const ShowroomPage = page(() => import('@/pages/dev/showroom_page'), 'ShowroomPage');

// ---- reading query values -------------------------------------------------------------------------

/** The first value of a parameter, as it came. */
function plain(params: RouteParams, name: string): string {
  // Each name maps to a list because a query may repeat it. The first value wins: "?data=a&data=b"
  // reads as "a".
  const value = params[name]?.[0];
  // Only an absent name counts as missing. An empty value passes through as '', which
  // `msgdetailHandler` relies on.
  if (value === undefined) throw new RouteParamError(`missing ${name}`);
  return value;
}

/**
 * Reads a value written by `cnParamsEncode`: "[97,98]" gives "ab" and "[]" gives the empty text,
 * while "[300]" throws because 300 is no byte. Callers see a RouteParamError in either case of
 * failure, absent or malformed.
 */
function decoded(params: RouteParams, name: string): string {
  try {
    return RouteParamUtils.cnParamsDecode(plain(params, name));
  } catch (e) {
    // An error from `plain` passes on unchanged and keeps its "missing" message. Whatever the JSON
    // parser or the UTF-8 decoder throws is replaced, because RouteParamError is the kind that
    // leads to the not-found page.
    throw e instanceof RouteParamError ? e : new RouteParamError(`${name} does not decode`);
  }
}

/**
 * Reads a whole decimal number with an optional sign: "-7" and "007" pass, while "", "1.5", "1e3"
 * and " 7" throw.
 */
function integer(params: RouteParams, name: string): number {
  const text = plain(params, name);
  // The pattern has to run before `Number`, which would turn '' into 0 and "0x10" into 16 without
  // complaint.
  if (!/^[+-]?\d+$/.test(text)) throw new RouteParamError(`${name} is not an integer`);
  const n = Number(text);
  // Above 9007199254740991 a number can no longer hold every integer: "9007199254740993" would
  // silently become 9007199254740992. Refusing it is better than passing on a neighbouring value.
  if (!Number.isSafeInteger(n)) throw new RouteParamError(`${name} is out of range`);
  return n;
}

/**
 * Reads a decimal number, with an optional fraction and exponent: "12", "12.", ".5" and "-1.5e3"
 * pass.
 */
function real(params: RouteParams, name: string): number {
  const text = plain(params, name);
  // Both alternatives demand at least one digit, so "" and "." fail here. The words "NaN" and
  // "Infinity", which `Number` would accept or produce, fail as well.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text))
    throw new RouteParamError(`${name} is not a number`);
  return Number(text);
}

/** An entity of the registered type `type` written by `RouteParamUtils.object2string`. */
function entity<T>(params: RouteParams, name: string, type: string): T {
  // Read outside the `try`, so that a missing parameter keeps its own message instead of being
  // reported as a wrong type.
  const text = plain(params, name);
  let value: T | null;
  try {
    // Decoding goes in three steps: bytes to text, text to a JSON object, object to the entity. A
    // list, broken JSON or a field of the wrong kind throws on the way, and the `catch` turns each
    // of these into one RouteParamError. The compiler does not tie the string `type` to `T`, so a
    // caller must name the same type in both.
    value = JsonConvert.fromJsonAsT<T>(type, RouteParamUtils.string2map(text));
  } catch {
    throw new RouteParamError(`${name} is not a ${type}`);
  }
  // Tested after the `try`, since a throw inside it would be caught and reworded as a bad value.
  // Null here means that the converter knows no type of that name, whatever the parameter holds.
  if (value === null) throw new RouteParamError(`${type} is not registered`);
  return value;
}

// ---- handlers -------------------------------------------------------------------------------------

export const notFoundHandler: RouteHandler = () => <LoginPage />;
export const launchHandler: RouteHandler = () => <LaunchPage />;
export const loginHandler: RouteHandler = () => <LoginPage />;
/**
 * A handler that takes no parameter ignores the query: "/home?data=1" gives the same element as
 * "/home".
 */
export const homeHandler: RouteHandler = () => <HomePage />;
export const agreementHandler: RouteHandler = () => <AgreementPage />;
/**
 * The props are computed while the handler runs, not when React renders the page, so a bad value
 * throws inside the router's call. Moving a read into the page would lose that. Both values must
 * arrive coded; a bare web address in `data2` is not a JSON array and is refused.
 */
export const webHandler: RouteHandler = (p) => (
  <WebPage title={decoded(p, 'data')} url={decoded(p, 'data2')} />
);
export const changepwdwayHandler: RouteHandler = () => <ChangePwdWayPage />;
/**
 * Only the exact text "1" means a first login. "0", "true" and the empty text all give false, but
 * an absent value still throws.
 */
export const changepwd1Handler: RouteHandler = (p) => (
  <ChangePwdWithCodePage firstLogin={plain(p, 'data') === '1'} />
);
export const changepwd2Handler: RouteHandler = () => <ChangePwdWithOldPage />;
/**
 * An empty `data` stands for a message without a time and becomes undefined. That test has to come
 * first, because `integer` refuses the empty text. Any other value must be an integer, such as
 * "1700000000000".
 */
export const msgdetailHandler: RouteHandler = (p) => (
  <MessageDetailPage
    createdOn={plain(p, 'data') === '' ? undefined : integer(p, 'data')}
    content={decoded(p, 'data2')}
  />
);
export const myorderlistHandler: RouteHandler = () => <MyOrderListPage />;
/**
 * The whole order travels in the query as coded JSON, so the page gets a new entity built from
 * text. Changes to it do not reach the object the sender wrote. Compare `evaluateHandler`, which
 * passes only an id.
 */
export const orderdetailHandler: RouteHandler = (p) => (
  <OrderDetailPage order={entity<OrderEntity>(p, 'data', 'OrderEntity')} />
);
/**
 * Order ids stay text throughout these handlers: a 19-digit id such as "1234567890123456789" would
 * lose its last digits as a number.
 */
export const payresultHandler: RouteHandler = (p) => <PayPage orderId={plain(p, 'data')} />;
export const wattingdetailHandler: RouteHandler = (p) => (
  <WattingDetailPage order={entity<OrderEntity>(p, 'data', 'OrderEntity')} />
);
/**
 * The route table gives this path a second value, always "0", which is not read here.
 */
export const travelHandler: RouteHandler = (p) => <DriverOngoingPage orderId={plain(p, 'data')} />;
export const travelendHandler: RouteHandler = (p) => <DriverEndPage orderId={plain(p, 'data')} />;
export const navigationHandler: RouteHandler = () => <NavigationPage />;
export const myincomeHandler: RouteHandler = () => <IncomePage />;
/**
 * The balance becomes a number, "12.5" to 12.5, while the card stays text, so that leading zeros
 * and blanks survive. Neither is byte-coded; the URI encoding in `routeName` is enough for them.
 */
export const withdrawHandler: RouteHandler = (p) => (
  <WithdrawPage balance={real(p, 'data')} bankCard={plain(p, 'data2')} />
);
export const myonlineHandler: RouteHandler = () => <OnlinePage />;
export const emergencycenterHandler: RouteHandler = () => <EmergencyCenterPage />;
/**
 * `hasContacts` is handed on as a number, not a boolean, so the sender has to write "1" rather
 * than "true", which `integer` would refuse.
 */
export const callpoliceHandler: RouteHandler = (p) => (
  <CallPolicePage order={entity<OrderEntity>(p, 'data', 'OrderEntity')} hasContacts={integer(p, 'data2')} />
);
export const safeguideHandler: RouteHandler = () => <SafeGuidePage />;
/**
 * Any flag other than "true" opens the page for adding. The contact is required in both cases:
 * even when adding, the sender must pass a coded ContactlistList, or the not-found page appears.
 */
export const editemergencyHandler: RouteHandler = (p) => (
  <EditEmergencyPage
    isEdit={plain(p, 'data') === 'true'}
    contact={entity<ContactlistList>(p, 'data2', 'ContactlistList')}
  />
);
export const policedescHandler: RouteHandler = () => <PoliceDescPage />;
export const mypointsHandler: RouteHandler = () => <MyPointsPage />;
export const feedbackHandler: RouteHandler = () => <FeedbackPage />;
export const complaintHandler: RouteHandler = (p) => <ComplaintPage orderId={plain(p, 'data')} />;
export const ketanglistHandler: RouteHandler = () => <KetangListPage />;
export const ketangdetailHandler: RouteHandler = (p) => <KetangDetailPage url={decoded(p, 'data')} />;
export const rankHandler: RouteHandler = () => <RankPage />;
export const userinfoHandler: RouteHandler = () => <UserInfoPage />;
/**
 * The version is plain text. A version like "1.0.0+3" keeps its plus sign only because `routeName`
 * writes it as "%2B"; a bare "+" in the query would be read as a blank.
 */
export const aboutHandler: RouteHandler = (p) => (
  <AboutPage appName={decoded(p, 'data')} version={plain(p, 'data2')} />
);
export const settingHandler: RouteHandler = () => <SettingPage />;
export const permissonHandler: RouteHandler = () => <PermissionPage />;
export const safecenterHandler: RouteHandler = () => <SafeCenterPage />;
/**
 * Only the path of the photo travels, coded, and the page gets it wrapped in a file object. The
 * image itself must already be held under that path.
 */
export const imgcropHandler: RouteHandler = (p) => <SimpleCropPage file={{ path: decoded(p, 'data') }} />;
export const ownCarCertificatesHandler: RouteHandler = () => <OwnCarCertificatesPage />;
/**
 * `integer` only makes sure that the value is a whole number; which sample an index means, and
 * what happens beyond the known ones, is left to `sampleTypeAt`.
 */
export const takePhotoSampleHandler: RouteHandler = (p) => (
  <TakePhotoSamplePage type={sampleTypeAt(integer(p, 'data'))} />
);
export const ownCarInfoHandler: RouteHandler = (_p, route) => {
  // A store is a live object that no query can carry, so it comes with the route's arguments. The
  // page works on the same instance that the route holds, not on a copy.
  const store = route.arguments;
  // The arguments are untyped, and a route opened by its name alone has none. The check covers
  // both, and narrows the type for the line that builds the page.
  if (!(store instanceof NetCarInfoStore)) throw new RouteParamError('no form store in the arguments');
  return <OwnCarInfoPage store={store} />;
};
export const cameraHandler: RouteHandler = (p) => <CameraPage type={sampleTypeAt(integer(p, 'data'))} />;
export const netcarRegisterHandler: RouteHandler = () => <RegisterPage />;
export const recruitHandler: RouteHandler = () => <RecruitPage />;
export const recruitCityHandler: RouteHandler = (p) => <RecruitCityPage city={decoded(p, 'data')} />;
export const guaidHandler: RouteHandler = () => <GuaidPage />;
/**
 * `data` is a coded JSON array of cities and `data2` the coded name of the current one.
 */
export const citiesHandler: RouteHandler = (p) => {
  let cities;
  try {
    // A null list becomes an empty one, so the page can count on an array. A coded object such as
    // "{}" is no list and throws in `string2list`.
    cities = CityList.fromJson(RouteParamUtils.string2list(plain(p, 'data'))).list ?? [];
  } catch (e) {
    // As in `decoded`, an absent value keeps its own error, and any other failure is reworded.
    throw e instanceof RouteParamError ? e : new RouteParamError('data is not a city list');
  }
  // `decoded` throws the right error kind by itself, so this read needs no `try`.
  return <CitiesPage cities={cities} currentCity={decoded(p, 'data2')} />;
};
export const registerInfoHandler: RouteHandler = () => <RegisterInfoPage />;
export const setpwdHandler: RouteHandler = () => <NetCarSetPwdPage />;
/** The payment notice opens the payment result of its order. */
export const payHandler: RouteHandler = (p) => <PayPage orderId={plain(p, 'data')} />;
/** The evaluation notice opens the order's detail page, which loads the order by its id. */
export const evaluateHandler: RouteHandler = (p) => <OrderDetailPage orderId={plain(p, 'data')} />;

/**
 * `RoutePaths` lists no path for this page or the next one, so `routeName` cannot build a name for
 * them.
 */
export const naviDemoHandler: RouteHandler = () => <NaviDemoPage />;
export const showroomHandler: RouteHandler = () => <ShowroomPage />;
