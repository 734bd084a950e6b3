import { defineEntity, entity } from '@/generated/json/base/entity_codec';
import { driverNameOf } from '@/model/user_entity';
import { orderStatusText } from './order_status';

/** The order's passenger. */
export class OrderPassenger extends defineEntity('OrderPassenger', {
  id: 'int',
  successNum: 'int',
  couponSum: 'int',
  nickName: 'text',
  validated: 'text',
  name: 'text',
  /** "1" male, anything else female. */
  sex: 'text',
  mobile: 'text',
  userPic: 'text',
  status: 'text',
  userToken: 'text',
  lng: 'real',
  lat: 'real',
  age: 'text',
  /** The surname. */
  lastName: 'text',
  score: 'real',
}) {
  /** "张先生" or "张女士". */
  get pasName(): string {
    return `${this.lastName ?? ''}${this.sex === '1' ? '先生' : '女士'}`;
  }
}

/** The order's driver: the keys of `UserEntity`, some of them untyped here. */
export class OrderDriver extends defineEntity('OrderDriver', {
  id: 'int',
  nickName: 'text',
  name: 'text',
  scope: 'any',
  companyName: 'text',
  companyPhone: 'text',
  companyMobile: 'text',
  companyId: 'int',
  sex: 'text',
  mobile: 'text',
  userPic: 'text',
  successNum: 'int',
  score: 'real',
  plateNum: 'text',
  lng: 'real',
  lat: 'real',
  remindFlg: 'int',
  remindImme: 'int',
  remindPre: 'int',
  validated: 'text',
  income: 'real',
  isfirst: 'text',
  mstList: 'anyList',
  commentList: 'anyList',
  userToken: 'text',
  starLevel: 'real',
  carType: 'any',
  direction: 'any',
  speed: 'any',
  driverStatus: 'any',
  type: 'any',
  carColor: 'any',
  carBrand: 'any',
}) {
  get driverName(): string {
    return driverNameOf(this.name);
  }
}

const placeFields = {
  id: 'int',
  /** The place as the driver sees and hears it. */
  address: 'text',
  province: 'text',
  city: 'text',
  district: 'text',
  street: 'text',
  streetNumber: 'text',
  countryCode: 'text',
  lng: 'real',
  lat: 'real',
} as const;

/** The pick-up point. */
export class OrderOrigin extends defineEntity('OrderOrigin', placeFields) {}

/** The destination. */
export class OrderDest extends defineEntity('OrderDest', placeFields) {}

/** The passenger's rating of the trip. */
export class OrderComment extends defineEntity('OrderComment', {
  id: 'int',
  comment: 'text',
  score: 'real',
  mobile: 'text',
  name: 'text',
  remark: 'text',
}) {}

/** The coupon applied to the order; every value kept as it came. */
export class OrderJsonCoupon extends defineEntity('OrderJsonCoupon', {
  id: 'any',
  couponSn: 'any',
  couponModelId: 'any',
  status: 'any',
  userId: 'any',
  orderId: 'any',
  deduction: 'any',
  usedOn: 'any',
  createdOn: 'any',
  updatedOn: 'any',
  updatedBy: 'any',
  advId: 'any',
  name: 'any',
  type: 'any',
  useRemark: 'any',
  astrict: 'any',
  money: 'any',
  useMode: 'any',
  userRankLower: 'any',
  useExpireTime: 'any',
  useStartTime: 'any',
  useEndTime: 'any',
}) {}

/** The order, as dispatch, the trip pages and the service pages pass it around. */
export class OrderEntity extends defineEntity('OrderEntity', {
  id: 'text',
  /**
   * 1 waiting for a driver, 2 heading to the pick-up point, 3 there, 4 passenger on board, 5 awaiting
   * payment, 10 paid, 11 completed, 20-22 and 24-26 cancelled, 23 closed.
   */
  status: 'text',
  mainStatus: 'text',
  passengerCom: 'text',
  driverCom: 'text',
  /** "0" immediate kind, "1" appointment. */
  type: 'text',
  /** Trip fare in yuan. */
  fare: 'real',
  /** Milliseconds since the epoch. */
  departTime: 'int',
  duration: 'any',
  estimatedEndTime: 'any',
  /** Milliseconds since the epoch. */
  createdOn: 'int',
  passenger: entity(OrderPassenger),
  driver: entity(OrderDriver),
  origin: entity(OrderOrigin),
  dest: entity(OrderDest),
  comment: entity(OrderComment),
  surcharge: 'real',
  remarks: 'text',
  /** Why the order was cancelled. */
  cancelmsg: 'text',
  price: 'real',
  /** Coupon deduction in yuan. */
  couponPrice: 'real',
  payType: 'text',
  countdown: 'int',
  updatedOn: 'any',
  overTime: 'int',
  serialNum: 'text',
  report: 'text',
  /** 4: a voice order. */
  orderType: 'int',
  carModels: 'any',
  /** "0" none chosen yet, "1" online, "2" cash. */
  payWayChoosed: 'text',
  /** 1 or 4: a phone order. */
  source: 'int',
  adfare: 'any',
  voiceUrl: 'text',
  dispatchDriverId: 'any',
  /** Milliseconds since the epoch of the last status change. */
  statusChangeTime: 'int',
  expectArriveTime: 'int',
  /** Milliseconds since the epoch, as the server sent it. */
  expectArriveDate: 'any',
  /** Amount actually paid in yuan. */
  actuallyPaidMoney: 'real',
  jsonCoupon: entity(OrderJsonCoupon),
  expectArriveTimeEndTime: 'text',
  passengerExpectArriveTime: 'text',
}) {
  get isAppoint(): boolean {
    return this.type === '1';
  }

  get isImme(): boolean {
    return this.type === '0' && this.source !== 1 && this.source !== 4;
  }

  /** A phone order, whatever its type. */
  get isPhoneOrder(): boolean {
    return this.source === 1 || this.source === 4;
  }

  get isVoiceOrder(): boolean {
    return this.orderType === 4;
  }

  /** The status as an integer; 0 when it holds none. */
  get intStatus(): number {
    const s = this.status?.trim();
    return s !== undefined && /^[+-]?\d+$/.test(s) ? Number(s) : 0;
  }

  orderStatusStr(): string {
    return orderStatusText(this.intStatus);
  }
}
