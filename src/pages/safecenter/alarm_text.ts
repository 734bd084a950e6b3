import type { OrderEntity } from '@/model/order_entity';

/** The parts of the latest fix the alarm reads; `locationEntity` is absent until the first fix. */
export interface AlarmPlace {
  locationEntity?: unknown;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

const MAX_LOCATION = 20;

/**
 * Where the driver is, for the alarm: the fullest of the address forms that fits in 20 characters,
 * else the place's name alone whatever its length; empty before the first fix.
 */
export function locationText(p: AlarmPlace): string {
  if (p.locationEntity === undefined || p.locationEntity === null) return '';
  const city = p.city ?? '';
  const district = p.district ?? '';
  const street = p.street ?? '';
  const poi = p.poiName ?? '';
  const forms = [city + district + street + poi, city + district + poi, city + poi];
  return forms.find((f) => f.length <= MAX_LOCATION) ?? poi;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The alarm's text message. With a trip it names the vehicle and the driver's number; `name` and
 * `mobile` are the stored driver's.
 */
export function alarmMessage(order: OrderEntity, name: string, mobile: string, location: string): string {
  const head = `【Vantrelo】我是 ${name}，当前所在位置 ${location}`;
  const tail = '，现遇到危险，不方便说话，请求帮助！';
  if (order.id === undefined || order.id === null) return head + tail;
  const d = order.driver;
  const plate = text(d?.plateNum);
  const brand = d?.carBrand === undefined || d?.carBrand === null ? '' : ` ${text(d.carBrand)}`;
  const colour = d?.carColor === undefined || d?.carColor === null ? '' : ` ${text(d.carColor)}`;
  const driverName = d?.driverName ?? '';
  return `${head}，使用VantreloAPP乘坐 ${plate}${brand} ${colour}车辆，司机${driverName},联系方式${mobile}${tail}`;
}
