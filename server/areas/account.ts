/*
 * Registers the endpoints a driver's account needs, all through `api`, which checks the headers
 * and reads the form before a handler runs. Handlers change the driver record in the shared world
 * directly, and what they return becomes the data of the success envelope. `refuse` throws, so
 * nothing after a failed check runs. Login creates the session that the 'driver' endpoints later
 * find by its token, and logout deletes it.
 */
import type { Area } from '../app';
import { appendLast, setBounded } from '../bounded';
import { api, Codes, refuse } from './api';
import { imageTypeOf } from './image_type';
import { profileJson } from './views';
import { KEPT } from './world';

/** The uploaded avatars the platform keeps, the newest ones: each may be up to the upload limit. */
export const AVATARS_KEPT = 5;

/** Login and logout, the profile and avatar, the version check and the device's reports. */
export const accountArea: Area = (ctx) => {
  // The order of checks decides the message: a closed account is told so even when the password is
  // wrong too.
  api(ctx, 'POST', 'api/driver/driverLogin', 'none', (call) => {
    const { form, world, origin } = call;
    const mobile = form.text('mobile');
    const password = form.text('password');
    const d = world.driverByMobile(mobile);
    if (!d) refuse(Codes.INVALID_USER, '该手机号未在公司登记，请联系所属公司');
    if (d.closed) refuse(Codes.ACCOUNT_CLOSURE, '您的账号已被封停，请联系客服');
    if (d.password !== password) refuse(Codes.FAILED, '手机号或密码错误');
    // Overwrites just the fields that were sent; a detail left out keeps its value from an earlier
    // login.
    for (const key of ['registrationId', 'os', 'devToken', 'osVersion', 'appVer', 'lng', 'lat', 'osVender']) {
      const v = form.get(key);
      if (v !== undefined) d.device[key] = v;
    }
    if (form.get('registrationId')) d.registrationId = form.get('registrationId')!;
    // Created after the last refusal, so a failed login leaves no session behind.
    const session = ctx.state.newSession(d.id);
    call.message = '登录成功';
    return profileJson(d, origin, session.token);
  });

  api(ctx, 'POST', 'api/common/logout', 'driver', (call) => {
    const { session, driver, form, origin } = call;
    const token = form.get('token');
    // The form's token is optional, but one that differs from the header's session ends nothing.
    if (token && token !== session.token) refuse(Codes.FAILED, '退出失败，请重试');
    ctx.state.sessions.delete(session.token);
    if (driver.turnout === 2) call.world.setTurnout(driver, false);
    call.message = '退出成功';
    return profileJson(driver, origin);
  });

  api(ctx, 'POST', 'api/userInfo/getInfo', 'driver', ({ form, driver, origin }) => {
    if (form.int('driverId') !== driver.id) refuse(Codes.FORBIDDEN, '无权查看该司机信息');
    return profileJson(driver, origin);
  });

  // The image type comes from the bytes, not from the type the client declared. A fresh id in the
  // path gives each upload a new address, and the driver's rank rows hold their own copy of it, so
  // they change too.
  api(
    ctx,
    'POST',
    'api/userInfo/avatar',
    'driver',
    ({ form, driver, world, origin }) => {
      const file = form.file('avatar');
      if (!file || file.body.length === 0) refuse(Codes.BAD_REQUEST, '请选择头像图片');
      const type = imageTypeOf(file.body);
      if (!type) refuse(Codes.FAILED, '头像格式不正确');
      const path = `files/avatar/${driver.id}-${world.nextId()}.${type === 'image/png' ? 'png' : 'jpg'}`;
      setBounded(world.files, path, { contentType: type, body: file.body }, AVATARS_KEPT);
      driver.userPicPath = path;
      for (const row of world.rank) if (row.id === driver.id) row.picPath = path;
      return profileJson(driver, origin);
    },
    { files: ['avatar'] },
  );

  // With `versionNo` 12 on the platform, "11" gets an update and "12" none. A missing number
  // counts as 0, and text such as "abc" becomes NaN and gets none.
  api(ctx, 'POST', 'api/common/version', 'driver', ({ form, world, origin }) => {
    const platform = form.text('platform');
    const build = Number(form.get('versionNo') ?? '0');
    const v = world.version;
    const update = platform === '0' && Number.isFinite(build) && build < v.versionNo;
    return {
      appId: 2,
      appName: '顺途司机',
      fileSize: v.fileSize,
      forceUpdate: v.forceUpdate,
      iosUpdUrl: '',
      isCheck: '0',
      packageName: v.packagePath ? origin + v.packagePath : '',
      platform,
      updContent: v.updContent,
      update,
      versionName: v.versionName,
      versionNo: v.versionNo,
      ...(v.sha256 === undefined ? {} : { sha256: v.sha256 }),
    };
  });

  // A missing or empty id leaves the stored one as it was.
  api(ctx, 'POST', 'api/common/updRegistrationId', 'driver', ({ form, driver }) => {
    const plugin = form.get('registrationId');
    const push = form.get('mobRegistrationId');
    if (plugin) driver.registrationId = plugin;
    if (push) driver.mobRegistrationId = push;
    return null;
  });

  api(ctx, 'POST', 'api/driver/app-switch/add', 'driver', ({ form, driver, world }) => {
    const isFront = form.int('isFront');
    if (isFront !== 0 && isFront !== 1) refuse(Codes.BAD_REQUEST, '参数isFront格式错误');
    driver.isFront = isFront;
    appendLast(world.appSwitches, { driverId: driver.id, isFront, time: Date.now() }, KEPT.appSwitches);
    return null;
  });
};
