/**
 * A small reverse-geocode stand-in: the phone's location service resolves addresses itself, a
 * browser gives bare coordinates. We name the nearest of a few well-known places, close enough for
 * the driver's "where am I" texts; a real geocoder can take its place behind `reverseGeocode`.
 */

export interface AddressParts {
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
  /** The whole address as one line. */
  address?: string;
}

interface Place {
  city: string;
  district: string;
  street: string;
  poiName: string;
  lat: number;
  lng: number;
}

const PLACES: readonly Place[] = [
  {
    city: '上海市',
    district: '黄浦区',
    street: '人民大道',
    poiName: '人民广场',
    lat: 31.2304,
    lng: 121.4737,
  },
  {
    city: '上海市',
    district: '浦东新区',
    street: '世纪大道',
    poiName: '陆家嘴',
    lat: 31.2397,
    lng: 121.4998,
  },
  { city: '上海市', district: '徐汇区', street: '漕溪北路', poiName: '徐家汇', lat: 31.1955, lng: 121.4365 },
  { city: '上海市', district: '静安区', street: '南京西路', poiName: '静安寺', lat: 31.2235, lng: 121.4453 },
  {
    city: '上海市',
    district: '闵行区',
    street: '申贵路',
    poiName: '虹桥火车站',
    lat: 31.1945,
    lng: 121.3203,
  },
  { city: '北京市', district: '东城区', street: '东长安街', poiName: '天安门', lat: 39.9087, lng: 116.3975 },
  {
    city: '北京市',
    district: '朝阳区',
    street: '建国门外大街',
    poiName: '国贸',
    lat: 39.9087,
    lng: 116.4605,
  },
  {
    city: '北京市',
    district: '海淀区',
    street: '中关村大街',
    poiName: '中关村',
    lat: 39.9834,
    lng: 116.3164,
  },
  {
    city: '北京市',
    district: '丰台区',
    street: '永外大街',
    poiName: '北京南站',
    lat: 39.8652,
    lng: 116.3786,
  },
  { city: '广州市', district: '海珠区', street: '阅江西路', poiName: '广州塔', lat: 23.1064, lng: 113.3245 },
  { city: '广州市', district: '天河区', street: '天河路', poiName: '天河城', lat: 23.1322, lng: 113.324 },
  {
    city: '广州市',
    district: '番禺区',
    street: '石兴大道',
    poiName: '广州南站',
    lat: 22.9886,
    lng: 113.2693,
  },
  {
    city: '深圳市',
    district: '福田区',
    street: '福中三路',
    poiName: '市民中心',
    lat: 22.5431,
    lng: 114.0579,
  },
  {
    city: '深圳市',
    district: '龙华区',
    street: '致远中路',
    poiName: '深圳北站',
    lat: 22.6094,
    lng: 114.0295,
  },
  { city: '深圳市', district: '南山区', street: '深南大道', poiName: '科技园', lat: 22.5405, lng: 113.9531 },
  {
    city: '杭州市',
    district: '拱墅区',
    street: '体育场路',
    poiName: '武林广场',
    lat: 30.2741,
    lng: 120.1634,
  },
  { city: '杭州市', district: '上城区', street: '天城路', poiName: '杭州东站', lat: 30.2906, lng: 120.2128 },
  {
    city: '成都市',
    district: '青羊区',
    street: '人民南路',
    poiName: '天府广场',
    lat: 30.6574,
    lng: 104.0659,
  },
  { city: '成都市', district: '锦江区', street: '春熙路', poiName: '春熙路', lat: 30.6555, lng: 104.081 },
];

/** Beyond this distance from every known place a position gets no address. */
const MAX_DISTANCE_M = 30_000;

/** Great-circle distance in metres. */
export function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The address parts of the nearest known place, or none when no place is near. */
export function reverseGeocode(lat: number, lng: number): AddressParts {
  let best: Place | null = null;
  let bestDistance = Infinity;
  for (const p of PLACES) {
    const d = distanceMetres(lat, lng, p.lat, p.lng);
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  if (!best || bestDistance > MAX_DISTANCE_M) return {};
  return {
    city: best.city,
    district: best.district,
    street: best.street,
    poiName: best.poiName,
    address: `${best.city}${best.district}${best.street}靠近${best.poiName}`,
  };
}
