/** Every route path of the app. */
export const RoutePaths = {
  root: '/',
  login: '/driverlogin',
  home: '/home',
  agreement: '/agreement',
  web: '/web',
  changepwdway: '/changepwdway',
  changepwd1: '/changepwd1',
  changepwd2: '/changepwd2',
  msgdetail: '/msgdetail',
  myorderlist: '/myorderlist',
  orderdetail: '/orderdetail',
  payresult: '/payresult',
  wattingdetail: '/wattingdetail',
  travel: '/travel',
  travelend: '/travelend',
  navigation: '/navigation',
  myincome: '/myincome',
  withdraw: '/withdraw',
  myonline: '/myonline',
  emergencycenter: '/emergencycenter',
  callpolice: '/callpolice',
  safeguide: '/safeguide',
  editemergency: '/editemergency',
  policedesc: '/policedesc',
  mypoints: '/mypoints',
  feedback: '/feedback',
  complaint: '/complaint',
  ketanglist: '/ketanglist',
  ketangdetail: '/ketangdetail',
  rank: '/rank',
  userinfo: '/userinfo',
  about: '/about',
  setting: '/setting',
  permisson: '/permisson',
  safecenter: '/safecenter',
  imgcrop: '/imgcrop',
  owncarcertificates: '/owncarcertificates',
  takephotosample: '/takephotosample',
  ownCarInfo: '/ownCarInfo',
  camera: '/camera',
  register: '/register',
  recruit: '/recruit',
  recruitCity: '/recruitCity',
  guaid: '/guaid',
  cities: '/cities',
  registerInfo: '/registerInfo',
  setpwd: '/setpwd',
  pay: '/pay',
  evaluate: '/evaluate',
} as const;

export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

/**
 * The query values each path takes, in order (`data`, then `data2`). Navigation functions build their
 * paths through `routeName`, so a missing or extra value is a type error.
 */
export interface RouteQueryTable {
  '/': [];
  '/driverlogin': [];
  '/home': [];
  '/agreement': [];
  '/web': [title: string, address: string];
  '/changepwdway': [];
  '/changepwd1': [firstLogin: '1' | '0'];
  '/changepwd2': [];
  '/msgdetail': [createdOn: string, content: string];
  '/myorderlist': [];
  '/orderdetail': [order: string];
  '/payresult': [orderId: string];
  '/wattingdetail': [order: string];
  '/travel': [orderId: string, unused: '0'];
  '/travelend': [orderId: string];
  '/navigation': [];
  '/myincome': [];
  '/withdraw': [balance: string, bankCard: string];
  '/myonline': [];
  '/emergencycenter': [];
  '/callpolice': [order: string, hasContacts: string];
  '/safeguide': [];
  '/editemergency': [isEdit: 'true' | 'false', contact: string];
  '/policedesc': [];
  '/mypoints': [];
  '/feedback': [];
  '/complaint': [orderId: string];
  '/ketanglist': [];
  '/ketangdetail': [url: string];
  '/rank': [];
  '/userinfo': [];
  '/about': [appName: string, version: string];
  '/setting': [];
  '/permisson': [];
  '/safecenter': [];
  '/imgcrop': [file: string];
  '/owncarcertificates': [];
  '/takephotosample': [kind: string];
  '/ownCarInfo': [];
  '/camera': [kind: string];
  '/register': [];
  '/recruit': [];
  '/recruitCity': [city: string];
  '/guaid': [];
  '/cities': [cities: string, current: string];
  '/registerInfo': [];
  '/setpwd': [];
  '/pay': [orderId: string];
  '/evaluate': [orderId: string];
}

// brackets and commas, all a coded value is made of, read back as themselves and stay legible
function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/%5B/g, '[').replace(/%5D/g, ']').replace(/%2C/g, ',');
}

/**
 * A route name: the path, then "?data=" and the first value, then "&data2=" and the second. Values are
 * URI-encoded, so "+", "%" and "&" in a plain value come back unchanged.
 */
export function routeName<P extends RoutePath>(path: P, ...values: RouteQueryTable[P]): string {
  const names = ['data', 'data2'];
  const query = (values as string[]).map((v, i) => `${names[i]}=${encodeValue(v)}`).join('&');
  return query ? `${path}?${query}` : path;
}
