/** A place the seeded orders start or end at: a real spot of Hangzhou with its address parts. */
export interface PlaceSeed {
  /**
   * The name of the spot, such as 杭州东站, and not a postal line; the street and number are kept
   * apart in the fields below.
   */
  address: string;
  district: string;
  street: string;
  /**
   * Carries its own 号 suffix, so it can follow `street` directly: 天城路 and 1号 join to 天城路1号.
   */
  streetNumber: string;
  /**
   * Decimal degrees, with latitude and longitude under the same keys as `CITY_CENTRE`.
   */
  lat: number;
  lng: number;
}

/**
 * The parts shared by every row of `places`, which is why a row starts at its district. A place in
 * another city would need these as fields of its own.
 */
export const CITY = { province: '浙江省', city: '杭州市', countryCode: '156' } as const;

/** Where the demo's map opens and where new orders are placed around. */
export const CITY_CENTRE = { lat: 30.2741, lng: 120.1551 } as const;

/**
 * Distances from `CITY_CENTRE` vary widely: 武林广场 is under 1 km away while the airport is about 27
 * km out, so pairs of rows can give both short and long trips.
 */
export const places: PlaceSeed[] = [
  {
    address: '杭州东站',
    district: '上城区',
    street: '天城路',
    streetNumber: '1号',
    lat: 30.2906,
    lng: 120.2126,
  },
  {
    address: '杭州火车站',
    district: '上城区',
    street: '环城东路',
    streetNumber: '1号',
    lat: 30.2436,
    lng: 120.182,
  },
  {
    address: '武林广场',
    district: '拱墅区',
    street: '体育场路',
    streetNumber: '380号',
    lat: 30.272,
    lng: 120.162,
  },
  {
    address: '湖滨银泰in77',
    district: '上城区',
    street: '东坡路',
    streetNumber: '7号',
    lat: 30.257,
    lng: 120.164,
  },
  {
    address: '浙江大学紫金港校区',
    district: '西湖区',
    street: '余杭塘路',
    streetNumber: '866号',
    lat: 30.302,
    lng: 120.085,
  },
  {
    address: '西溪湿地东门',
    district: '西湖区',
    street: '天目山路',
    streetNumber: '518号',
    lat: 30.27,
    lng: 120.065,
  },
  {
    address: '萧山国际机场T3航站楼',
    district: '萧山区',
    street: '机场大道',
    streetNumber: '1号',
    lat: 30.2295,
    lng: 120.4344,
  },
  {
    address: '杭州奥体中心',
    district: '滨江区',
    street: '飞虹路',
    streetNumber: '3号',
    lat: 30.233,
    lng: 120.233,
  },
  {
    address: '阿里巴巴西溪园区',
    district: '余杭区',
    street: '文一西路',
    streetNumber: '969号',
    lat: 30.28,
    lng: 120.027,
  },
  { address: '灵隐寺', district: '西湖区', street: '法云弄', streetNumber: '1号', lat: 30.24, lng: 120.101 },
  {
    address: '钱江新城市民中心',
    district: '上城区',
    street: '解放东路',
    streetNumber: '18号',
    lat: 30.2455,
    lng: 120.211,
  },
  {
    address: '滨江宝龙城',
    district: '滨江区',
    street: '滨盛路',
    streetNumber: '3867号',
    lat: 30.206,
    lng: 120.215,
  },
  {
    address: '杭州西站',
    district: '余杭区',
    street: '西站路',
    streetNumber: '1号',
    lat: 30.353,
    lng: 119.961,
  },
  {
    address: '河坊街',
    district: '上城区',
    street: '河坊街',
    streetNumber: '182号',
    lat: 30.242,
    lng: 120.168,
  },
  {
    address: '黄龙体育中心',
    district: '西湖区',
    street: '黄龙路',
    streetNumber: '1号',
    lat: 30.268,
    lng: 120.133,
  },
  {
    address: '西湖文化广场',
    district: '拱墅区',
    street: '中山北路',
    streetNumber: '581号',
    lat: 30.278,
    lng: 120.165,
  },
];
