/*
 * Checks the wording of order announcements by running the text helpers on literal reports and
 * distances. The sentence rows chain reportPieces into a sentence builder, so one row covers the
 * splitting, the choice of departure and the distance suffix together.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentSentence,
  distanceText,
  followUpSentence,
  immediateSentence,
  reportPieces,
} from './new_order_text';

describe('announcement texts', () => {
  // Each row carries a function rather than a result, so the helper runs inside its own test and a
  // throw fails that row alone. For the rounding, 1540 / 100 = 15.4 becomes 15 and reads 1.5,
  // while 1550 / 100 = 15.5 becomes 16 and reads 1.6.
  it.each([
    ['1000 m stays in metres', () => distanceText(1000), '1000米'],
    ['1001 m', () => distanceText(1001), '1.0公里'],
    ['1540 m', () => distanceText(1540), '1.5公里'],
    ['1550 m rounds half up', () => distanceText(1550), '1.6公里'],
    ['12000 m', () => distanceText(12000), '12.0公里'],
    ['850 m', () => distanceText(850), '850米'],
    [
      'an immediate A到B',
      () => immediateSentence(reportPieces('实时,武林广场到杭州东站'), 850),
      '实时,收到武林广场出发的订单,您距离乘客850米',
    ],
    [
      'an appointment of three pieces',
      () => appointmentSentence(reportPieces('预约,明天08:30,武林广场到杭州东站'), 1540),
      '预约,收到武林广场出发的订单,您距离乘客1.5公里',
    ],
    [
      'an appointment of two pieces takes the whole second piece',
      () => appointmentSentence(reportPieces('预约,武林广场到杭州东站'), 12000),
      '预约,收到武林广场到杭州东站出发的订单,您距离乘客12.0公里',
    ],
    [
      'a report without "到" names the whole piece',
      () => immediateSentence(reportPieces('实时,武林广场'), 1001),
      '实时,收到武林广场出发的订单,您距离乘客1.0公里',
    ],
    [
      'an empty report still announces the order',
      () => immediateSentence(reportPieces('实时,'), 300),
      '实时,收到订单,您距离乘客300米',
    ],
    [
      'an appointment of one piece',
      () => appointmentSentence(reportPieces('预约'), 300),
      '预约,收到订单,您距离乘客300米',
    ],
    ['empty pieces are dropped', () => reportPieces(',预约,,明天,A到B,').join('|'), '预约|明天|A到B'],
    ['the follow-up', () => followUpSentence('武林广场'), '已接单,现在前往武林广场,请尽快联系乘客'],
  ])('%s', (_name, make, expected) => {
    expect(make()).toBe(expected);
  });
});
