/**
 * The drivers the test platform knows. One row per account; add a row to cover another login case
 * (first login, application under review, closed account, ...). Every unset optional column takes the
 * default of `driverDefaults`.
 */
export interface DriverSeed {
  id: number;
  mobile: string;
  password: string;
  name: string;
  nickName: string;
  /** "1" male, "2" female. */
  sex: string;
  /** 1 a registered driver account; anything else an applicant. */
  type: number;
  /** The application's state: 1 or 4 still applying, 2 under review, 3 admitted. */
  driverStatus: number;
  /** "0" until the driver has set a password of their own. */
  isfirst: string;
  /** A closed account is refused at login. */
  closed?: boolean;
  plateNum?: string;
  carBrand?: string;
  carColor?: string;
  carType?: number;
  companyId?: number;
  companyName?: string;
  companyPhone?: string;
  companyMobile?: string;
  /** Points. */
  score?: number;
  starLevel?: number;
  successNum?: number;
  /** Listening range in km and the two listening switches. */
  scope?: number;
  remindImme?: number;
  remindPre?: number;
  /** Withdrawable balance, in yuan. */
  balance?: number;
  incomeSum?: number;
  incomeMon?: number;
  /** The bank card on file, digits only; empty when none. */
  bankCard?: string;
  /** Whether seeded orders, income, messages... are made for this driver. */
  history?: boolean;
}

export const companyDefaults = {
  companyId: 31,
  companyName: '杭州顺途网约车服务有限公司',
  companyPhone: '0571-88886666',
  companyMobile: '13957100000',
} as const;

export const driverDefaults = {
  plateNum: '',
  carBrand: '',
  carColor: '',
  carType: 1,
  score: 0,
  starLevel: 5,
  successNum: 0,
  scope: 5,
  remindImme: 1,
  remindPre: 1,
  balance: 0,
  incomeSum: 0,
  incomeMon: 0,
  bankCard: '',
  history: false,
  ...companyDefaults,
} as const;

/**
 * The demo driver that `npm start` prints and most tests log in as. The others, all with the password
 * "123456": 13800000001 a second admitted driver, 13800000003 a first login (sets a password first),
 * 13800000004 a closed account (2004), 13800000005 and 13800000006 applying (recruitment), 13800000007
 * under review (registration info); any number not listed is not on record (2001).
 */
export const DEMO_DRIVER_ID = 10001;
export const DEMO_MOBILE = '13800000000';
export const DEMO_PASSWORD = '123456';

export const drivers: DriverSeed[] = [
  {
    id: DEMO_DRIVER_ID,
    mobile: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    name: '王建国',
    nickName: '建国',
    sex: '1',
    type: 1,
    driverStatus: 3,
    isfirst: '1',
    plateNum: '浙A3B7C9',
    carBrand: '比亚迪秦PLUS',
    carColor: '白色',
    score: 128.5,
    starLevel: 4.8,
    successNum: 326,
    scope: 5,
    balance: 1286.5,
    incomeSum: 48620.3,
    incomeMon: 6235.8,
    bankCard: '6222021202045678123',
    history: true,
  },
  {
    id: 10002,
    mobile: '13800000001',
    password: '123456',
    name: '李志强',
    nickName: '老李',
    sex: '1',
    type: 1,
    driverStatus: 3,
    isfirst: '1',
    plateNum: '浙A8K2M6',
    carBrand: '吉利帝豪',
    carColor: '银色',
    score: 96,
    starLevel: 4.9,
    successNum: 512,
    balance: 320,
    incomeSum: 61200,
    incomeMon: 5120.5,
    bankCard: '6217001540012345678',
    history: true,
  },
  {
    id: 10004,
    mobile: '13800000004',
    password: '123456',
    name: '赵海涛',
    nickName: '海涛',
    sex: '1',
    type: 1,
    driverStatus: 3,
    isfirst: '1',
    closed: true,
    plateNum: '浙A5N1P3',
    carBrand: '丰田卡罗拉',
    carColor: '黑色',
  },
  // One account per road out of the login page; a number not in this table is refused with 2001.
  {
    id: 10003,
    mobile: '13800000003',
    password: '123456',
    name: '孙立新',
    nickName: '立新',
    sex: '1',
    type: 1,
    driverStatus: 3,
    // must set a password of their own before the first duty
    isfirst: '0',
    plateNum: '浙A2Q8R5',
    carBrand: '大众朗逸',
    carColor: '蓝色',
  },
  {
    id: 10005,
    mobile: '13800000005',
    password: '123456',
    name: '周晓梅',
    nickName: '晓梅',
    sex: '2',
    type: 2,
    driverStatus: 1,
    isfirst: '1',
  },
  {
    id: 10006,
    mobile: '13800000006',
    password: '123456',
    name: '钱伟',
    nickName: '阿伟',
    sex: '1',
    type: 2,
    driverStatus: 4,
    isfirst: '1',
  },
  {
    id: 10007,
    mobile: '13800000007',
    password: '123456',
    name: '郑海燕',
    nickName: '海燕',
    sex: '2',
    type: 2,
    driverStatus: 2,
    isfirst: '1',
  },
];

/** The drivers of the leaderboard besides the seeded accounts: name, online hours a week, orders, praise %. */
export const rankPeers: [string, number, number, number][] = [
  ['陈国华', 62.5, 118, 99.2],
  ['刘洋', 58.2, 131, 97.5],
  ['张伟', 55.8, 104, 98.8],
  ['杨建军', 51.3, 96, 100],
  ['黄志明', 49.9, 122, 95.6],
  ['周磊', 47.4, 89, 99.5],
  ['吴海波', 45.0, 93, 96.1],
  ['徐立新', 43.6, 77, 98.2],
  ['孙浩', 41.2, 85, 94.7],
  ['马晓东', 39.8, 70, 97.9],
  ['朱文斌', 38.1, 81, 99.0],
  ['胡军', 36.5, 64, 93.3],
  ['郭建平', 34.9, 72, 96.8],
  ['何勇', 33.3, 58, 98.5],
  ['林峰', 31.7, 66, 92.4],
  ['高翔', 30.2, 55, 97.1],
  ['罗志刚', 28.6, 61, 95.0],
  ['郑凯', 27.0, 49, 99.8],
  ['梁斌', 25.5, 52, 94.1],
  ['谢东', 23.9, 45, 96.3],
  ['宋涛', 22.4, 41, 98.0],
  ['唐明', 20.8, 38, 91.5],
];
