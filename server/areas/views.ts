/*
 * Turns the world's drivers and orders into the plain objects that go out as JSON. orderJson
 * gathers the order, its passenger, its driver and its two places into one reply, reusing
 * profileJson for the driver and placeJson for the places. Nothing in the world is changed, since
 * the results are new objects. Stored picture and voice paths are relative and get the origin put
 * in front, which must therefore end in a slash.
 */
import { isCancelledOrClosed, isPaid } from '../../src/model/order_status';
import { CITY, type Driver, type Order, type World } from './world';
import type { PlaceSeed } from '../data/places';

/** The driver's profile as the platform sends it, keys in the platform's order. */
export function profileJson(d: Driver, origin: string, userToken?: string): Record<string, unknown> {
  // The userToken key is present even without a token, as null; orderJson has to delete it for
  // that reason.
  return {
    id: d.id,
    nickName: d.nickName,
    name: d.name,
    scope: d.scope,
    companyName: d.companyName,
    companyPhone: d.companyPhone,
    companyMobile: d.companyMobile,
    companyId: d.companyId,
    sex: d.sex,
    mobile: d.mobile,
    userPic: origin + d.userPicPath,
    successNum: d.successNum,
    score: d.score,
    plateNum: d.plateNum,
    lng: d.lng,
    lat: d.lat,
    remindFlg: d.remindFlg,
    remindImme: d.remindImme,
    remindPre: d.remindPre,
    validated: d.validated,
    income: d.balance,
    isfirst: d.isfirst,
    userToken: userToken ?? null,
    starLevel: d.starLevel,
    carType: d.carType,
    direction: d.direction,
    speed: d.speed,
    driverStatus: d.driverStatus,
    type: d.type,
    carColor: d.carColor,
    carBrand: d.carBrand,
  };
}

/**
 * The id comes from the caller, and province, city and country code are the same for every place,
 * taken from CITY.
 */
function placeJson(p: PlaceSeed, id: number) {
  return {
    id,
    address: p.address,
    province: CITY.province,
    city: CITY.city,
    district: p.district,
    street: p.street,
    streetNumber: p.streetNumber,
    countryCode: CITY.countryCode,
    lng: p.lng,
    lat: p.lat,
  };
}

/** An order as the platform sends it, keys in the platform's order. */
export function orderJson(world: World, o: Order, origin: string): Record<string, unknown> {
  const p = world.passenger(o.passengerId);
  // Stays undefined for an order nobody has taken and for a driver id the world doesn't know; the
  // reply then has no driver key at all.
  const d = o.driverId === null ? undefined : world.drivers.get(o.driverId);
  // The order's driver is the profile without its token, at the position recorded in the order.
  let driver: Record<string, unknown> | undefined;
  if (d) {
    // The spread makes a copy, so neither the new position nor the delete below touches the stored
    // driver. Overwriting lat and lng keeps the place those keys already have in the order of
    // keys. With ?? a recorded coordinate of 0 counts as a position, and only a missing one falls
    // back to the driver's current place.
    driver = { ...profileJson(d, origin), lat: o.driverLat ?? d.lat, lng: o.driverLng ?? d.lng };
    delete driver.userToken;
  }
  // The estimate stands in until a fare is set. A fare of 0 is kept as the price, which || would
  // have replaced.
  const price = o.fare ?? o.estimate;
  // Ids of the nested parts are made from the order's: order 12 gets 121 for the origin, 122 for
  // the destination, 123 for the comment and 124 for the coupon, while order 13 starts at 131, so
  // they don't collide. This needs a numeric order id, as any other gives NaN, which JSON writes
  // as null. The driver, comment and jsonCoupon keys are left out when there is nothing to show,
  // whereas other empty fields are sent as null or ''.
  return {
    id: o.id,
    status: o.status,
    // '2' once the order is over: paid, completed, cancelled or closed
    mainStatus: isPaid(o.status) || isCancelledOrClosed(o.status) ? '2' : '1',
    passengerCom: o.comment ? '1' : '0',
    driverCom: '0',
    type: o.type,
    fare: o.fare,
    departTime: o.departTime,
    duration: null,
    estimatedEndTime: null,
    createdOn: o.createdOn,
    passenger: {
      id: p.id,
      successNum: 12,
      couponSum: 2,
      nickName: p.nickName,
      validated: '1',
      name: p.name,
      sex: p.sex,
      mobile: p.mobile,
      userPic: `${origin}files/avatar/p${p.id}.svg`,
      status: '1',
      lng: o.origin.lng,
      lat: o.origin.lat,
      age: p.age,
      lastName: p.lastName,
      score: 4.9,
    },
    ...(driver ? { driver } : {}),
    origin: placeJson(o.origin, Number(o.id) * 10 + 1),
    dest: placeJson(o.dest, Number(o.id) * 10 + 2),
    ...(o.comment
      ? {
          comment: {
            id: Number(o.id) * 10 + 3,
            comment: o.comment.comment,
            score: o.comment.score,
            mobile: p.mobile,
            name: p.name,
            remark: '',
          },
        }
      : {}),
    surcharge: 0,
    remarks: o.remarks,
    cancelmsg: o.cancelmsg,
    price,
    couponPrice: o.couponPrice,
    payType: o.payWayChoosed === '2' ? '现金' : o.payWayChoosed === '1' ? '线上支付' : '',
    countdown: 0,
    updatedOn: o.statusChangeTime,
    overTime: 0,
    serialNum: `SN${o.id}`,
    report: world.report(o),
    orderType: o.orderType,
    carModels: '舒适型',
    payWayChoosed: o.payWayChoosed,
    source: o.source,
    adfare: 0,
    voiceUrl: o.voicePath ? origin + o.voicePath : '',
    dispatchDriverId: null,
    statusChangeTime: o.statusChangeTime,
    expectArriveTime: o.expectArriveTime,
    expectArriveDate: o.expectArriveDate,
    actuallyPaidMoney: o.actuallyPaidMoney,
    ...(o.couponPrice > 0
      ? {
          jsonCoupon: {
            id: Number(o.id) * 10 + 4,
            couponSn: `CP${o.id}`,
            status: 2,
            deduction: o.couponPrice,
            name: '出行立减券',
            money: o.couponPrice,
          },
        }
      : {}),
    expectArriveTimeEndTime: null,
    passengerExpectArriveTime: null,
  };
}
