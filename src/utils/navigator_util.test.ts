/*
 * Drives the navigation functions against the real root navigator and reads back its stack of
 * route names. The cases cover which routes survive a clearing navigation, when a page is replaced
 * instead of pushed, how a closing page hands a result to its opener, and the exact name built for
 * a page. The outcome of the clearing cases depends on two shared flags besides the stack: whether
 * the home page was opened by name, and whether "/" is itself the home page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContactlistList } from '@/model/contactlist_entity';
import { OrderEntity } from '@/model/order_entity';
import { SampleType } from '@/pages/netcar/sample_type';
import { parseQuery } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { RouteParamUtils } from '@/route/route_param_utils';
import { Application } from '@/brivane/application';
import { NavigatorUtil } from './navigator_util';
import { NetCarInfoStore } from '@/stores/net_car_info_store';

/**
 * Names run from the bottom route to the top one, so the last entry is the page on show.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
const topName = () => rootNavigator.top!.name;
/**
 * The name goTravelPage('7') builds: the order id, then a second value that is fixed at "0".
 */
const TRAVEL = '/travel?data=7&data2=0';

/** The app as it starts: "/" alone, the home page not yet opened by name. */
beforeEach(() => {
  rootNavigator.resetTo('/');
});

/**
 * Stacks the paths in the order given, past NavigatorUtil, so that a test's starting stack doesn't
 * depend on the functions it checks. The results of the pushes are dropped.
 */
function deep(...paths: string[]) {
  for (const p of paths) void rootNavigator.push(p);
}

describe('clearing the stack', () => {
  // Depth 0 is the stack with "/" alone. Even there the initial route has to go, since "/home"
  // takes its place instead of lying on top of it.
  it.each([0, 1, 4])('goHomePage from %i pages deep leaves the home route alone', (depth) => {
    deep(...Array.from({ length: depth }, (_, i) => `/p${i}`));
    NavigatorUtil.goHomePage();
    expect(names()).toEqual(['/home']);
    expect(NavigatorUtil.topHome).toBe(true);
  });

  it('after goHomePage a trip page from three deep keeps the home route, and popToHome returns to it', () => {
    NavigatorUtil.goHomePage();
    deep('/a', '/b', '/c');
    // Of "/home", "/a", "/b", "/c" only the first stays, and the trip page goes on top of it.
    void NavigatorUtil.goTravelPage('7', { clearStack: true });
    expect(names()).toEqual(['/home', TRAVEL]);
    deep('/complaint?data=7');
    // Two routes lie above "/home" here, the trip page and the complaint page, and one call closes
    // both.
    NavigatorUtil.popToHome();
    expect(names()).toEqual(['/home']);
  });

  // This case needs topHome to be false, so goHomePage isn't called first. The clearing then stops
  // at "/", and popToHome looks for that same route.
  it('started on the home page as "/", a trip page keeps the initial route', () => {
    deep('/a', '/b', '/c');
    void NavigatorUtil.goTravelPage('7', { clearStack: true });
    expect(names()).toEqual(['/', TRAVEL]);
    NavigatorUtil.popToHome();
    expect(names()).toEqual(['/']);
  });

  // goPayPage takes no options because it clears the stack in every case; the other two have to be
  // asked.
  it.each([
    [
      'goOrderDetailPage',
      () => void NavigatorUtil.goOrderDetailPage(new OrderEntity(), { clearStack: true }),
    ],
    ['goTravelEndPage', () => void NavigatorUtil.goTravelEndPage('7', { clearStack: true })],
    ['goPayPage', () => void NavigatorUtil.goPayPage('7')],
  ])('%s clears down to "/home" once it was opened by name', (_name, go) => {
    NavigatorUtil.goHomePage();
    deep('/a', '/b');
    go();
    // The last name is the page just opened and differs from row to row, so it is cut off and only
    // what lies beneath is compared.
    expect(names().slice(0, -1)).toEqual(['/home']);
  });

  // The evaluation page goes down to "/home" whether or not that route exists. Without it not even
  // "/" is kept, unlike with the trip pages. The "&" in the order id must appear as %26, or it
  // would start a new query value.
  it.each([
    ['opened by name', true, ['/home', '/evaluate?data=7%2608']],
    ['not opened by name: the evaluation stands alone', false, ['/evaluate?data=7%2608']],
  ])('goEvaluatePage with the home page %s', (_name, home, expected) => {
    if (home) NavigatorUtil.goHomePage();
    deep('/travel?data=7', '/navigation');
    NavigatorUtil.goEvaluatePage('7&08');
    expect(names()).toEqual(expected);
  });

  // goHomePage has already removed "/", so there is no initial route left to keep and both "/home"
  // and "/a" go.
  it('goLoginPage after goHomePage leaves the login route alone', () => {
    NavigatorUtil.goHomePage();
    deep('/a');
    NavigatorUtil.goLoginPage();
    expect(names()).toEqual(['/driverlogin']);
  });

  // With Application.rootIsHome false the clearing stops at "/", and only the agreement page above
  // it is removed.
  it('goLoginPage keeps an initial launch or login route beneath the login page', () => {
    deep('/agreement');
    NavigatorUtil.goLoginPage();
    expect(names()).toEqual(['/', '/driverlogin']);
  });

  it('goLoginPage leaves no page beneath the login page when "/" is the home page', () => {
    // The flag is shared by all tests in this module, so it is put back in the finally block even
    // when the expectation fails; otherwise later login cases would lose their "/".
    Application.rootIsHome = true;
    try {
      deep('/agreement');
      NavigatorUtil.goLoginPage();
      expect(names()).toEqual(['/driverlogin']);
    } finally {
      Application.rootIsHome = false;
    }
  });

  // A popup belongs to no named page here, so its own isShowing is checked as well as the names:
  // the list of names alone wouldn't prove that it closed.
  it('a clearing navigation removes the dialogs too', () => {
    NavigatorUtil.goHomePage();
    const dialog = rootNavigator.showPopup(() => null);
    void NavigatorUtil.goTravelPage('7', { clearStack: true });
    expect(dialog.isShowing).toBe(false);
    expect(names()).toEqual(['/home', TRAVEL]);
  });

  // The stack holds neither "/home" nor "/", so the search for the home route finds nothing. The
  // bottom route must remain, since an empty navigator would have no page to show.
  it('popToHome with no home route stops at the bottom route', () => {
    rootNavigator.resetTo('/driverlogin');
    deep('/a', '/b');
    NavigatorUtil.popToHome();
    expect(names()).toEqual(['/driverlogin']);
  });
});

describe('pushing and replacing', () => {
  // No options and an explicit false must behave alike: "/a" stays beneath the list. Only true
  // puts the list in its place.
  it.each([
    [{}, ['/', '/a', '/myorderlist']],
    [{ replace: false }, ['/', '/a', '/myorderlist']],
    [{ replace: true }, ['/', '/myorderlist']],
  ])('goMyOrderListPage(%o)', (opts, expected) => {
    deep('/a');
    NavigatorUtil.goMyOrderListPage(opts);
    expect(names()).toEqual(expected);
  });

  // Replacing is the default here, the opposite of the order list. The first call takes the place
  // of the trip-end page; the second passes false, so the result for order 8 lies on top of the
  // one for order 7.
  it('goPayResultPage replaces the trip-end page unless told not to', () => {
    deep('/travelend?data=7');
    NavigatorUtil.goPayResultPage('7');
    expect(names()).toEqual(['/', '/payresult?data=7']);
    NavigatorUtil.goPayResultPage('8', false);
    expect(names()).toEqual(['/', '/payresult?data=7', '/payresult?data=8']);
  });

  // The name carries no query at all; the store goes beside it as an object, with the plate number
  // set above.
  it('hands the vehicle form its store as the route arguments', () => {
    const store = new NetCarInfoStore();
    store.plateNumber = '桂C';
    NavigatorUtil.goOwnCarInfoPage(store);
    expect(rootNavigator.top).toMatchObject({ name: '/ownCarInfo', arguments: store });
  });
});

describe('results returned by closing', () => {
  it.each([
    ['a value', 88.5, 88.5],
    ['nothing', undefined, undefined],
  ])('goWithdrawPage resolves with %s', async (_label, value, expected) => {
    // The promise is taken before the page is closed and settles only through that close, so the
    // order of these lines matters. A plain popPage yields undefined, and popPageWithResult yields
    // its value.
    const result = NavigatorUtil.goWithdrawPage<number>(100, '6222');
    if (value === undefined) NavigatorUtil.popPage();
    else NavigatorUtil.popPageWithResult(value);
    await expect(result).resolves.toBe(expected);
  });

  // Clearing the stack while opening must not cut the link between the new page and its caller;
  // toBe checks that the very same order object comes back.
  it('a trip page opened with the stack cleared still returns its result', async () => {
    const order = new OrderEntity();
    const result = NavigatorUtil.goTravelPage<OrderEntity>('7', { clearStack: true });
    NavigatorUtil.popPageWithResult(order);
    await expect(result).resolves.toBe(order);
  });
});

describe('route names', () => {
  // Expected names are built with the same encoder as the real ones. The table therefore proves
  // which values are encoded and where they stand in the query, not what the encoding looks like.
  const coded = RouteParamUtils.cnParamsEncode;
  const contact = new ContactlistList();
  contact.emergencyContactName = '李四';

  // Rows that wrap the call in void drop a promise these cases have no use for. The two sample
  // kinds travel as their enum numbers, 8 for the car and 0 for the identity card. The empty city
  // list shows that an object is turned into JSON and then encoded, here from "[]".
  it.each([
    ['goHomePage', () => NavigatorUtil.goHomePage(), '/home'],
    ['goAgreementPage', () => NavigatorUtil.goAgreementPage(), '/agreement'],
    [
      'goWebPage',
      () => NavigatorUtil.goWebPage('协议', 'https://a.cn'),
      `/web?data=${coded('协议')}&data2=${coded('https://a.cn')}`,
    ],
    ['goChangePwdByCode true', () => NavigatorUtil.goChangePwdByCode(true), '/changepwd1?data=1'],
    ['goChangePwdByCode false', () => NavigatorUtil.goChangePwdByCode(false), '/changepwd1?data=0'],
    [
      'goMsgDetailPage',
      () => NavigatorUtil.goMsgDetailPage(1700000000000, '你好'),
      `/msgdetail?data=1700000000000&data2=${coded('你好')}`,
    ],
    ['goTravelPage', () => void NavigatorUtil.goTravelPage('12'), '/travel?data=12&data2=0'],
    ['goTravelEndPage', () => void NavigatorUtil.goTravelEndPage('12'), '/travelend?data=12'],
    ['goPayPage', () => void NavigatorUtil.goPayPage('12'), '/pay?data=12'],
    [
      'goWithdrawPage',
      () => void NavigatorUtil.goWithdrawPage(12.5, '6222'),
      '/withdraw?data=12.5&data2=6222',
    ],
    [
      'goCallPolice',
      () => NavigatorUtil.goCallPolice(new OrderEntity(), 0),
      `/callpolice?data=${RouteParamUtils.object2string(new OrderEntity())}&data2=0`,
    ],
    [
      'goEditEmergencyPage',
      () => void NavigatorUtil.goEditEmergencyPage(false, contact),
      `/editemergency?data=false&data2=${RouteParamUtils.object2string(contact)}`,
    ],
    ['goComplaintPage', () => void NavigatorUtil.goComplaintPage('12'), '/complaint?data=12'],
    [
      'goKetangDetailPage',
      () => NavigatorUtil.goKetangDetailPage('https://k.cn/1'),
      `/ketangdetail?data=${coded('https://k.cn/1')}`,
    ],
    [
      'goAboutPage',
      () => void NavigatorUtil.goAboutPage('Vantrelo司机', '1.0.0'),
      `/about?data=${coded('Vantrelo司机')}&data2=1.0.0`,
    ],
    ['goImgCropPage', () => NavigatorUtil.goImgCropPage('/a b.jpg'), `/imgcrop?data=${coded('/a b.jpg')}`],
    [
      'goTakePhotoSamplePage',
      () => void NavigatorUtil.goTakePhotoSamplePage(SampleType.SampleCar),
      '/takephotosample?data=8',
    ],
    ['goCameraPage', () => void NavigatorUtil.goCameraPage(SampleType.SampleIDCard), '/camera?data=0'],
    [
      'goRecruitCityPage',
      () => NavigatorUtil.goRecruitCityPage('桂林市'),
      `/recruitCity?data=${coded('桂林市')}`,
    ],
    [
      'goCitiesPicker',
      () => void NavigatorUtil.goCitiesPicker([], '桂林市'),
      `/cities?data=${coded('[]')}&data2=${coded('桂林市')}`,
    ],
    ['goPermissonPage', () => NavigatorUtil.goPermissonPage(), '/permisson'],
    ['goGuaidPage', () => NavigatorUtil.goGuaidPage(), '/guaid'],
    ['goMyInComePage', () => NavigatorUtil.goMyInComePage(), '/myincome'],
    ['goMyOnlinePage', () => NavigatorUtil.goMyOnlinePage(), '/myonline'],
    ['goRegisterInfoPage', () => NavigatorUtil.goRegisterInfoPage(), '/registerInfo'],
    ['goNetCarSetPwdPage', () => NavigatorUtil.goNetCarSetPwdPage(), '/setpwd'],
  ])('%s', (_label, go, expected) => {
    // The name is read right after the call with nothing awaited, so the route must be on the
    // stack by the time the function returns.
    go();
    expect(topName()).toBe(expected);
  });

  // A bank card is passed without the text encoder, so the name builder itself must protect these
  // signs. Parsing the finished name has to give back the exact string, as the only value under
  // its key.
  it('keeps "+", "%", "&" and blanks of a plain value', () => {
    void NavigatorUtil.goWithdrawPage(1, '62 22+%&=x');
    expect(parseQuery(topName()).data2).toEqual(['62 22+%&=x']);
  });

  // The transition isn't part of a route's name, so it is read from the navigator's entry for the
  // top page.
  it('opens pages with the horizontal slide', () => {
    NavigatorUtil.goSettingPage();
    expect(rootNavigator.entries.at(-1)!.transition).toBe('slide');
  });
});
