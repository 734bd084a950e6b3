import { createHash, randomInt } from 'node:crypto';
import type { Area } from '../app';
import { api, Codes, refuse, type Call } from './api';
import { appendLast, setBounded } from '../bounded';
import { KEPT, MINUTE, type Captcha } from './world';

/** How long an image code and an SMS code stay good, and how far a nonce may be from our clock. */
export const CODE_TTL = 5 * MINUTE;
export const NONCE_WINDOW = 5 * MINUTE;
/** The least time between two SMS codes to one phone. */
export const SMS_INTERVAL = MINUTE;
const MAX_CODE_FAILURES = 5;
/**
 * The most nonces held at once. Each is held only while its time lies within the window; past this
 * many the next request waits for the oldest to lapse, so no nonce still good can be replayed.
 */
export const NONCES_HELD = 1000;

// No 0/O, 1/I/L: the driver copies these by eye.
const CAPTCHA_CHARS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The signature the SMS-code request must carry. */
export function smsSign(mobile: string, noncestr: string, signKey: string): string {
  // The digest is lower-case hex and is compared exactly, so the field order and the letter case
  // both matter.
  return md5(`mobile=${mobile}&noncestr=${noncestr}&key=${signKey}`);
}

function checkCaptcha(call: Call, now: number): Captcha {
  const code = call.form.text('validateCode');
  const vId = call.form.int('vId');
  const c = call.world.captchas.get(vId);
  // Checking does not use the captcha up, so it can be confirmed first and then sent with the SMS
  // request. An age of exactly CODE_TTL still passes.
  if (!c || c.used || now - c.createdAt > CODE_TTL) refuse(Codes.FAILED, '图形验证码已过期，请刷新后重试');
  if (c.code.toUpperCase() !== code.trim().toUpperCase()) refuse(Codes.FAILED, '图形验证码错误');
  return c;
}

const isMobile = (m: string) => /^1\d{10}$/.test(m);

function checkPassword(password: string): void {
  if (password.length < 6 || password.length > 20) refuse(Codes.FAILED, '密码长度应为6-20位');
}

/** The image code, the SMS code and the two ways of changing the password. */
export const passwordArea: Area = (ctx) => {
  api(ctx, 'POST', 'api/common/newVerifyCode', 'optional', ({ world, origin }) => {
    let code = '';
    for (let i = 0; i < 4; i++) code += CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)];
    const vId = world.nextId();
    setBounded(world.captchas, vId, { vId, code, createdAt: Date.now(), used: false }, KEPT.captchas);
    return { vId, src: `${origin}captcha/${vId}.svg` };
  });

  api(ctx, 'POST', 'api/common/confirmValidateCode', 'optional', (call) => {
    checkCaptcha(call, Date.now());
    call.message = '验证通过';
    return null;
  });

  api(ctx, 'POST', 'api/common/newIdentify', 'optional', (call) => {
    const { form, world } = call;
    const now = Date.now();
    const mobile = form.text('mobile');
    const noncestr = form.text('noncestr');
    const sign = form.text('sign');
    if (sign !== smsSign(mobile, noncestr, ctx.options.signKey)) refuse(Codes.FAILED, '签名校验失败');
    if (!/^\d{1,16}$/.test(noncestr) || Math.abs(now - Number(noncestr)) > NONCE_WINDOW) {
      refuse(Codes.FAILED, '请求已过期，请检查手机时间后重试');
    }
    // a nonce whose time has left the window is refused as expired: it need not be held any longer
    for (const [n, at] of world.nonces) if (now - at > NONCE_WINDOW) world.nonces.delete(n);
    const nonceKey = `${mobile}:${noncestr}`;
    if (world.nonces.has(nonceKey)) refuse(Codes.FAILED, '请勿重复提交');
    if (world.nonces.size >= NONCES_HELD) refuse(Codes.FAILED, '请求过于频繁，请稍后再试');
    world.nonces.set(nonceKey, Number(noncestr));
    const captcha = checkCaptcha(call, now);
    const type = form.int('type');
    if (![1, 2, 4].includes(type)) refuse(Codes.BAD_REQUEST, '参数type格式错误');
    if (!isMobile(mobile)) refuse(Codes.FAILED, '手机号格式不正确');
    const registered = world.driverByMobile(mobile) !== undefined;
    if (type !== 4 && !registered) refuse(Codes.FAILED, '该手机号未注册');
    if (type === 4 && registered) refuse(Codes.FAILED, '该手机号已注册，请直接登录');
    const last = [...world.sms].reverse().find((s) => s.mobile === mobile);
    if (last && now - last.sentAt < SMS_INTERVAL) refuse(Codes.FAILED, '验证码发送过于频繁，请稍后再试');
    captcha.used = true;
    const code = String(randomInt(10_000)).padStart(4, '0');
    appendLast(world.sms, { mobile, code, type, sentAt: now, used: false, failures: 0 }, KEPT.sms);
    // The demo has no SMS gateway: whoever runs `npm start` reads the code off the console.
    if (ctx.options.demo) console.log(`[短信] ${mobile} 验证码: ${code}`);
    call.message = '验证码已发送';
    return null;
  });

  api(ctx, 'POST', 'api/driver/resetPwd', 'optional', (call) => {
    const { form, world } = call;
    const now = Date.now();
    const mobile = form.text('mobile');
    const password = form.text('password');
    const code = form.text('identifyCode');
    const d = world.driverByMobile(mobile);
    if (!d) refuse(Codes.FAILED, '该手机号未注册');
    const sms = [...world.sms].reverse().find((s) => s.mobile === mobile && s.type !== 4);
    if (!sms || sms.used || now - sms.sentAt > CODE_TTL) refuse(Codes.FAILED, '短信验证码已失效，请重新获取');
    if (sms.code !== code) {
      if (++sms.failures >= MAX_CODE_FAILURES) sms.used = true;
      refuse(Codes.FAILED, '短信验证码错误');
    }
    checkPassword(password);
    sms.used = true;
    d.password = password;
    d.isfirst = '1';
    call.message = '密码设置成功';
    return null;
  });

  api(ctx, 'POST', 'api/driver/modifyPwd', 'driver', (call) => {
    const { form, driver } = call;
    const mobile = form.text('mobile');
    const newPwd = form.text('newPwd');
    const oldPwd = form.text('oldPwd');
    if (mobile && mobile !== driver.mobile) refuse(Codes.FORBIDDEN, '手机号与当前账号不符');
    if (oldPwd !== driver.password) refuse(Codes.FAILED, '原密码错误');
    checkPassword(newPwd);
    if (newPwd === oldPwd) refuse(Codes.FAILED, '新密码不能与原密码相同');
    driver.password = newPwd;
    driver.isfirst = '1';
    call.message = '密码修改成功';
    return null;
  });
};
