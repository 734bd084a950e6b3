/*
 * Pins the rules for emergency contacts and for the text of the alarm message, mostly as tables of
 * inputs and expected results. The first group covers when a contact may be added, what the form
 * rejects and what the phone field keeps. The other two cover how a location is shortened and how
 * the message is put together, and the last case joins both steps. No page is rendered and no
 * server is needed.
 */
import { describe, expect, it } from 'vitest';
import { ContactlistList } from '@/model/contactlist_entity';
import { OrderDriver, OrderEntity } from '@/model/order_entity';
import { alarmMessage, locationText, type AlarmPlace } from './alarm_text';
import { canAddContact, contactInputError, phoneFieldText } from './contact_rules';

/**
 * The contacts are blank because only their number matters to the rule under test.
 */
const contacts = (n: number) => Array.from({ length: n }, () => new ContactlistList());

describe('emergency contacts', () => {
  // Undefined stands for a list that has not been loaded and hides the row, unlike a loaded empty
  // list. The limit is three: with 2 contacts one more fits, with 3 none does.
  it.each([
    [undefined, false],
    [0, true],
    [2, true],
    [3, false],
  ])('with %s contacts listed the add row shows: %s', (n, shown) => {
    expect(canAddContact(n === undefined ? undefined : contacts(n))).toBe(shown);
  });

  // Null means the input is accepted. '23800000000' has 11 digits but a wrong first one, and
  // '1380000000' is one digit short. A name of a single space passes, so names are not trimmed
  // before the check.
  it.each([
    ['', '王芳', '请输入联系人电话'],
    ['23800000000', '王芳', '手机格式不正确'],
    ['1380000000', '王芳', '手机格式不正确'],
    ['13800000000', '', '请输入联系人姓名'],
    // the phone is checked before the name
    ['138', '', '手机格式不正确'],
    ['13800000000', ' ', null],
    ['13800000000', '王芳', null],
  ])('phone %j, name %j: %s', (phone, name, error) => {
    expect(contactInputError(phone, name)).toBe(error);
  });

  // '1380000000012' has 13 digits and loses the last two. '+86' shows that a short remainder is
  // kept while typing; its length is judged by `contactInputError`.
  it.each([
    ['138-0000 0000', '13800000000'],
    ['1380000000012', '13800000000'],
    ['+86', '86'],
  ])('the phone field keeps digits only, at most 11: %j', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});

const fix = {};
/**
 * Supplies a position by default, since without one the text is empty whatever else is known.
 * Fields in `p` come later in the spread and win.
 */
const place = (p: Partial<AlarmPlace>): AlarmPlace => ({ locationEntity: fix, ...p });

describe('the alarm location', () => {
  // The limit is 20 characters. City 3, district 3, street 3 and place 11 make exactly 20 and all
  // stay; a street of 4 makes 21, so it is dropped and 17 remain. In the third case 24 falls to 21
  // without the street, still too long, so the district goes too and leaves 15.
  it.each([
    ['no fix yet', { locationEntity: undefined, city: '杭州市', poiName: '西湖' }, ''],
    [
      'the full form of 20 characters',
      place({ city: '杭州市', district: '西湖区', street: '文三路', poiName: '一二三四五六七八九十一' }),
      '杭州市西湖区文三路一二三四五六七八九十一',
    ],
    [
      'one character more: without the street',
      place({ city: '杭州市', district: '西湖区', street: '文三路一', poiName: '一二三四五六七八九十一' }),
      '杭州市西湖区一二三四五六七八九十一',
    ],
    [
      'city and place',
      place({
        city: '杭州市',
        district: '西湖区西湖区',
        street: '文三路',
        poiName: '一二三四五六七八九十一二',
      }),
      '杭州市一二三四五六七八九十一二',
    ],
    [
      'the place alone, whatever its length',
      place({ city: '杭州市', poiName: '一二三四五六七八九十一二三四五六七八九十' }),
      '一二三四五六七八九十一二三四五六七八九十',
    ],
    ['absent parts count as empty', place({ poiName: '西湖' }), '西湖'],
  ])('%s', (_, p, text) => {
    expect(locationText(p)).toBe(text);
  });
});

/**
 * The id is what sets this order apart from a blank one. With null no driver is assigned, yet the
 * message still gets its trip sentence, with the plate left blank.
 */
function trip(driver: Partial<OrderDriver> | null): OrderEntity {
  const o = new OrderEntity();
  o.id = '5001';
  if (driver) o.driver = Object.assign(new OrderDriver(), driver);
  return o;
}

describe('the alarm message', () => {
  // Only the first character of the driver's name is used, followed by the form of address;
  // without a name both are left out. Missing parts do not remove the fixed spaces and commas
  // around them, so the spacing in the expected texts is significant.
  it.each([
    [
      'without a trip',
      new OrderEntity(),
      '王',
      '【Vantrelo】我是 王，当前所在位置 杭州市西湖，现遇到危险，不方便说话，请求帮助！',
    ],
    [
      'with a trip: plate, brand, colour, driver and number',
      trip({ plateNum: '浙A12345', carBrand: '大众', carColor: '白色', name: '王大力' }),
      '王',
      '【Vantrelo】我是 王，当前所在位置 杭州市西湖，使用VantreloAPP乘坐 浙A12345 大众  白色车辆，司机王师傅,联系方式13800000000，现遇到危险，不方便说话，请求帮助！',
    ],
    [
      'with a trip but no brand, colour or name',
      trip({ plateNum: '浙A12345' }),
      '',
      '【Vantrelo】我是 ，当前所在位置 杭州市西湖，使用VantreloAPP乘坐 浙A12345 车辆，司机,联系方式13800000000，现遇到危险，不方便说话，请求帮助！',
    ],
    [
      'with a trip without a driver record',
      trip(null),
      '王',
      '【Vantrelo】我是 王，当前所在位置 杭州市西湖，使用VantreloAPP乘坐  车辆，司机,联系方式13800000000，现遇到危险，不方便说话，请求帮助！',
    ],
  ])('%s', (_, order, name, text) => {
    expect(alarmMessage(order, name, '13800000000', '杭州市西湖')).toBe(text);
  });

  it('without a position the location is followed by the next piece at once', () => {
    expect(alarmMessage(new OrderEntity(), '', '', locationText({}))).toBe(
      '【Vantrelo】我是 ，当前所在位置 ，现遇到危险，不方便说话，请求帮助！',
    );
  });
});
