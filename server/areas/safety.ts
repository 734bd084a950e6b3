/*
 * Manages a driver's emergency contacts and records the alarms the driver raises. Contacts live in
 * world.contacts as one list per driver id, shared by the routes here: listing and alarms read the
 * caller's own list, while edits and deletions first resolve the contact through ownContact. A
 * failed check calls refuse, which does not return, so the code after it can rely on the check.
 */
import type { Area } from '../app';
import { api, Codes, refuse, type DriverCall } from './api';
import { KEPT, type Contact } from './world';
import { appendLast } from '../bounded';

export const MAX_CONTACTS = 3;

function contactJson(c: Contact) {
  return {
    emergencyContactId: c.id,
    emergencyContactPhone: c.phone,
    emergencyContactName: c.name,
    emergencyContactCreateTime: c.createdOn,
    emergencyContactUpdateTime: c.updatedOn,
    emergencyContactCreator: c.driverId,
    emergencyContactCreatorType: 1,
  };
}

/** The driver's own contact of that id; another driver's is refused. */
function ownContact(call: DriverCall, id: number): Contact {
  // Searches the lists of all drivers, not just the caller's, so that a foreign id is refused as
  // FORBIDDEN and an id held by no one as missing.
  for (const list of call.world.contacts.values()) {
    const c = list.find((x) => x.id === id);
    if (!c) continue;
    if (c.driverId !== call.driver.id) refuse(Codes.FORBIDDEN, '无权操作该联系人');
    return c;
  }
  refuse(Codes.FAILED, '联系人不存在');
}

/** Emergency contacts and the alarm message. */
export const safetyArea: Area = (ctx) => {
  api(ctx, 'GET', 'api/emergency-list', 'driver', ({ world, driver }) => {
    const list = world.contacts.get(driver.id) ?? [];
    // Like the real platform, an empty list is left out of the reply.
    return list.length ? { list: list.map(contactJson) } : {};
  });

  api(ctx, 'POST', 'api/emergency-addOrUpdate', 'driver', (call) => {
    const { form, world, driver } = call;
    const name = form.text('name').trim();
    const phone = form.text('phone').trim();
    if (!name) refuse(Codes.FAILED, '请输入联系人姓名');
    if (name.length > 20) refuse(Codes.FAILED, '联系人姓名不能超过20个字');
    if (!/^1\d{10}$/.test(phone)) refuse(Codes.FAILED, '请输入正确的手机号');
    if (phone === driver.mobile) refuse(Codes.FAILED, '不能添加自己为紧急联系人');
    const list = world.contacts.get(driver.id) ?? [];
    world.contacts.set(driver.id, list);
    const id = form.optInt('emergencyContactId');
    const now = Date.now();
    // Leaves out the contact being edited, so it can keep its phone. For a new contact id is
    // undefined and excludes none, so a phone already in this driver's list is refused.
    if (list.some((c) => c.phone === phone && c.id !== id)) refuse(Codes.FAILED, '该联系人已添加');
    if (id === undefined) {
      // The limit applies only when adding: with three contacts held a fourth is refused, yet
      // those three can still be edited.
      if (list.length >= MAX_CONTACTS) refuse(Codes.FAILED, `最多添加${MAX_CONTACTS}位紧急联系人`);
      list.push({ id: world.nextId(), driverId: driver.id, name, phone, createdOn: now, updatedOn: now });
      call.message = '添加成功';
    } else {
      const c = ownContact(call, id);
      c.name = name;
      c.phone = phone;
      c.updatedOn = now;
      call.message = '保存成功';
    }
    return null;
  });

  api(ctx, 'POST', 'api/emergency-del', 'driver', (call) => {
    const c = ownContact(call, call.form.int('emergencyContactId'));
    const list = call.world.contacts.get(c.driverId) ?? [];
    call.world.contacts.set(
      c.driverId,
      list.filter((x) => x.id !== c.id),
    );
    call.message = '删除成功';
    return null;
  });

  api(ctx, 'POST', 'api/emergency-sendMsg', 'driver', (call) => {
    const { form, world, driver } = call;
    const location = form.get('location') ?? '';
    const orderId = form.get('orderId') ?? null;
    if (orderId !== null) {
      const o = world.orders.get(orderId);
      if (!o) refuse(Codes.FAILED, '订单不存在');
      if (o.driverId !== driver.id) refuse(Codes.FORBIDDEN, '无权操作该订单');
    }
    const contacts = world.contacts.get(driver.id) ?? [];
    if (contacts.length === 0) refuse(Codes.FAILED, '您还没有添加紧急联系人');
    // Copies the phone numbers as they are now, so later edits or deletions of contacts leave the
    // alarm record unchanged.
    appendLast(
      world.alarms,
      { driverId: driver.id, location, orderId, notified: contacts.map((c) => c.phone), time: Date.now() },
      KEPT.alarms,
    );
    call.message = '已通知您的紧急联系人';
    return null;
  });
};
