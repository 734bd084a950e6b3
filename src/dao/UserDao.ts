/*
 * Turns each account or duty operation into one request to the platform. A method packs its
 * arguments into an ordered form, awaits HttpManager.netFetch and passes on the caller's
 * callbacks, naming the entity type where a reply is to be read as one. Results arrive through
 * onSuccess, since the promises themselves resolve to nothing. The class keeps no state of its
 * own; the stored token is read or cleared through HttpManager. Some calls build on each other: an
 * image code's vId is needed to confirm it or to ask for an SMS code, which in turn allows a
 * password reset.
 */
import type { ComplaintEntity } from '@/model/complaint_entity';
import type { EmptyEntity } from '@/model/empty_entity';
import type { HomeMsgEntity } from '@/model/home_msg_entity';
import type { ImageCodeEntity } from '@/model/image_code_entity';
import type { IncomeEntity } from '@/model/income_entity';
import type { MessagelistEntity } from '@/model/messagelist_entity';
import type { TurnoutStatusEntity } from '@/model/turnout_status_entity';
import type { UserEntity } from '@/model/user_entity';
import type { VersionEntity } from '@/model/version_entity';
import { HttpManager, Method, type OnError, type OnSuccess, type WithHud } from '@/net/Api';
import { real, type FormMap, type FormValue } from '@/net/http_client_util';
import { platform } from '@/platform/platform';
import { settings } from '@/settings';

/**
 * A Map keeps insertion order, so the fields are listed in the order written at the call. A name
 * given twice would keep its first position but take the last value.
 */
const form = (...pairs: [string, FormValue][]): FormMap => new Map(pairs);

/** The driver's account and duty: login, profile, duty, listening, codes, password, income, messages. */
export class UserDao {
  /** Logs in; the stored token is dropped first, so the request carries none. */
  static async login(
    mobile: string,
    password: string,
    registrationId: string,
    devToken: string,
    osVersion: string,
    appVer: string,
    lat: number,
    lng: number,
    { onSuccess, onError, hud }: OnSuccess<UserEntity> & OnError & WithHud = {},
  ): Promise<void> {
    const f = form(
      ['mobile', mobile],
      ['password', password],
      ['registrationId', registrationId],
      ['os', platform.isAndroid ? '1' : '2'],
      ['devToken', devToken],
      ['osVersion', osVersion],
      ['appVer', appVer],
      // longitude first, as the platform reads them
      ['lng', real(lng)],
      ['lat', real(lat)],
      ['osVender', '0'],
    );
    // Has to finish before the request starts, or the old token could still go out with it. The
    // token is gone even when the login is then refused, so a failed attempt leaves the driver
    // without a stored one.
    await HttpManager.clearAuthorization();
    await HttpManager.netFetch<UserEntity>('api/driver/driverLogin', f, Method.post, onSuccess, {
      type: 'UserEntity',
      error: onError,
      hud,
    });
  }

  static async logout({ onSuccess }: OnSuccess<UserEntity> = {}): Promise<void> {
    // Here the token is a form field of its own. This method only reads it and does not remove it
    // from storage.
    const token = await HttpManager.getAuthorization();
    await HttpManager.netFetch('api/common/logout', form(['token', token]), Method.post, onSuccess, {
      type: 'UserEntity',
    });
  }

  /**
   * The driver is named by id in the form, and "isDriver" is fixed at 1.
   */
  static async userInfo(driverId: number, { onSuccess }: OnSuccess<UserEntity> = {}): Promise<void> {
    await HttpManager.netFetch(
      'api/userInfo/getInfo',
      form(['driverId', driverId], ['isDriver', 1]),
      Method.post,
      onSuccess,
      { type: 'UserEntity' },
    );
  }

  /** Uploads the cropped avatar (a file or its address); an image that cannot be read sends nothing. */
  static async uploadAvatar(image: Blob | string, { onSuccess }: OnSuccess<UserEntity> = {}): Promise<void> {
    // reading the photo is the upload's alone: not loaded with the pages that only ask the platform
    const { jpegName, readPhoto } = await import('./photo_file');
    // The name is taken before the picture is read, so it carries the time of the call and not the
    // time the reading finished.
    const name = jpegName();
    const file = await readPhoto(image);
    if (!file) return;
    const body = new FormData();
    body.append('isDriver', '1');
    // The third argument sets the part's file name; without it FormData would name a plain Blob
    // "blob".
    body.append('avatar', file, name);
    await HttpManager.netFetch('api/userInfo/avatar', body, Method.post, onSuccess, { type: 'UserEntity' });
  }

  /**
   * Passing null as the form sends no fields at all. The new duty state is not returned;
   * driverTurnoutStatus has to be asked for it.
   */
  static async forceOnduty({ onSuccess }: OnSuccess<EmptyEntity> = {}): Promise<void> {
    await HttpManager.netFetch('api/driver/forceTurnoutVehicle', null, Method.post, onSuccess, {
      type: 'EmptyEntity',
    });
  }

  static async forceOffduty({ onSuccess }: OnSuccess<EmptyEntity> = {}): Promise<void> {
    await HttpManager.netFetch('api/driver/forceTurninVehicle', null, Method.post, onSuccess, {
      type: 'EmptyEntity',
    });
  }

  /**
   * The tests read status 2 after forceOnduty and 1 after forceOffduty.
   */
  static async driverTurnoutStatus({ onSuccess }: OnSuccess<TurnoutStatusEntity> = {}): Promise<void> {
    await HttpManager.netFetch('api/driver/getDriverTurnoutStatus', null, Method.post, onSuccess, {
      type: 'TurnoutStatusEntity',
    });
  }

  static async homePageMsg({ onSuccess }: OnSuccess<HomeMsgEntity> = {}): Promise<void> {
    await HttpManager.netFetch('api/driver/homePageMessage', null, Method.post, onSuccess, {
      type: 'HomeMsgEntity',
    });
  }

  /** The listening mode: immediate orders (1/0), appointments (1/0) and the range in km. */
  static async listenMode(
    imme: number,
    pre: number,
    scope: number,
    { onSuccess }: OnSuccess<EmptyEntity> = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/driver/setListenMode',
      form(['imme', imme], ['pre', pre], ['scope', scope]),
      Method.post,
      onSuccess,
      { type: 'EmptyEntity' },
    );
  }

  /** Tells the platform the app came to the foreground (1) or left it (0). */
  static async appLifeState(isFront: number): Promise<void> {
    // No callbacks are passed, so success goes unnoticed by the caller, while a refusal is still
    // shown as a toast.
    await HttpManager.netFetch('api/driver/app-switch/add', form(['isFront', isFront]), Method.post);
  }

  static async lastestVersion({ onSuccess }: OnSuccess<VersionEntity> = {}): Promise<void> {
    // The token is empty when nobody is logged in. It is sent all the same, so the check also
    // works before login.
    const token = await HttpManager.getAuthorization();
    const f = form(
      // The opposite numbering of the login's "os".
      ['platform', platform.isAndroid ? '0' : '1'],
      ['isDriver', 1],
      ['versionNo', settings.buildNumber],
      ['appId', 2],
      ['token', token],
    );
    await HttpManager.netFetch('api/common/version', f, Method.post, onSuccess, { type: 'VersionEntity' });
  }

  /** Registers the plugin's and the push service's ids; an empty id is left out. */
  static async registrationId(
    pushId: string | null | undefined,
    pluginId: string | null | undefined,
  ): Promise<void> {
    const f = form(['isDriver', 1]);
    // Tests for truthiness, so null, undefined and "" all leave the field out. For example ("X",
    // "") sends only "isDriver" and "mobRegistrationId".
    if (pluginId) f.set('registrationId', pluginId);
    if (pushId) f.set('mobRegistrationId', pushId);
    await HttpManager.netFetch('api/common/updRegistrationId', f, Method.post);
  }

  /**
   * Asks for an SMS code, signed with a fresh nonce. Purpose: 1 changing the password, 2 setting it
   * at the first login, 4 signing up.
   */
  static async getIdentifyCode(
    mobile: string,
    validateCode: string,
    vId: number,
    type: number,
    { onSuccess }: OnSuccess<unknown> = {},
  ): Promise<void> {
    // Read once and used for both the signature and the field. Reading the clock again after the
    // awaited import could give a later millisecond, and the signature would no longer match the
    // nonce sent.
    const noncestr = String(Date.now());
    // the digest code is needed by this request alone, not by the pages that start the app
    const { IdentifyUtils } = await import('@/brivane/utils/identify_utils');
    const f = form(
      ['mobile', mobile],
      ['noncestr', noncestr],
      ['sign', IdentifyUtils.getClientSign(mobile, noncestr)],
      ['validateCode', validateCode],
      ['vId', vId],
      ['type', type],
    );
    await HttpManager.netFetch('api/common/newIdentify', f, Method.post, onSuccess);
  }

  /**
   * The reply carries the image address and a vId. The caller must keep that vId, as
   * confirmImageVerifyCode and getIdentifyCode both need it with the typed text.
   */
  static async getImageVerifyCode({ onSuccess }: OnSuccess<ImageCodeEntity> = {}): Promise<void> {
    await HttpManager.netFetch('api/common/newVerifyCode', null, Method.post, onSuccess, {
      type: 'ImageCodeEntity',
    });
  }

  /**
   * Whether the code was right shows in the callback: onSuccess runs for a correct one, while a
   * wrong one ends in a toast.
   */
  static async confirmImageVerifyCode(
    validateCode: string,
    vId: number,
    { onSuccess }: OnSuccess<unknown> = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/common/confirmValidateCode',
      form(['validateCode', validateCode], ['vId', vId]),
      Method.post,
      onSuccess,
    );
  }

  /**
   * The identifyCode is the SMS code obtained through getIdentifyCode. The optional hud goes to
   * netFetch, so the overlay follows the request.
   */
  static async changePwdByCode(
    mobile: string,
    password: string,
    identifyCode: string,
    { onSuccess, hud }: OnSuccess<unknown> & WithHud = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/driver/resetPwd',
      form(['mobile', mobile], ['password', password], ['identifyCode', identifyCode]),
      Method.post,
      onSuccess,
      { hud },
    );
  }

  /**
   * An empty mobile is not filtered out; it is sent as "mobile=". Mind the argument order: the new
   * password comes before the old one.
   */
  static async changePwdByOld(
    mobile: string,
    newPwd: string,
    oldPwd: string,
    { onSuccess, hud }: OnSuccess<unknown> & WithHud = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/driver/modifyPwd',
      form(['mobile', mobile], ['newPwd', newPwd], ['oldPwd', oldPwd]),
      Method.post,
      onSuccess,
      { hud },
    );
  }

  /**
   * The page number is passed on unchecked, and no position is remembered between calls, so paging
   * is up to the caller.
   */
  static async myInComeList(nowPage: number, { onSuccess }: OnSuccess<IncomeEntity> = {}): Promise<void> {
    await HttpManager.netFetch('api/driver/myIncome', form(['nowPage', nowPage]), Method.post, onSuccess, {
      type: 'IncomeEntity',
    });
  }

  /** Withdraws an amount in yuan (always sent as a real) to the card, with the account password. */
  static async cashOn(
    cash: number,
    password: string,
    cardNo: string,
    { onSuccess }: OnSuccess<EmptyEntity> = {},
  ): Promise<void> {
    // real keeps the decimal part of a whole amount, so 50 is sent as "50.0" and not "50".
    await HttpManager.netFetch(
      'api/userInfo/cashOn',
      form(['type', '1'], ['cash', real(cash)], ['password', password], ['cardNo', cardNo]),
      Method.post,
      onSuccess,
      { type: 'EmptyEntity' },
    );
  }

  /**
   * Only the page can be chosen; the message type is fixed at 0.
   */
  static async messageList(nowPage: number, { onSuccess }: OnSuccess<MessagelistEntity> = {}): Promise<void> {
    await HttpManager.netFetch(
      'api/common/message',
      form(['nowPage', nowPage], ['msgType', 0], ['isDriver', 1]),
      Method.post,
      onSuccess,
      { type: 'MessagelistEntity' },
    );
  }

  /**
   * The text is not checked for being empty; "" is sent as it is.
   */
  static async feedback(content: string, { onSuccess }: OnSuccess<EmptyEntity> = {}): Promise<void> {
    await HttpManager.netFetch(
      'api/userInfo/feedback',
      form(['content', content], ['isDriver', 1]),
      Method.post,
      onSuccess,
      { type: 'EmptyEntity' },
    );
  }

  static async getComplaintTag({ onSuccess }: OnSuccess<ComplaintEntity> = {}): Promise<void> {
    // The flag is a string here and a number in other methods; both arrive as "1".
    await HttpManager.netFetch(
      'api/userInfo/getComplaintMsg',
      form(['isDriver', '1']),
      Method.post,
      onSuccess,
      {
        type: 'ComplaintEntity',
      },
    );
  }

  /** Files a complaint about an order; with no type chosen (`content` absent) the field is left out. */
  static async complaint(
    orderId: string,
    content: string | null | undefined,
    remark: string,
    { onSuccess }: OnSuccess<EmptyEntity> = {},
  ): Promise<void> {
    const f = form(['orderId', orderId]);
    // Set before the remark on purpose: the form keeps insertion order, so the fields go out as
    // orderId, content, remark, isDriver. An empty string still counts as content; only null and
    // undefined are left out.
    if (content !== null && content !== undefined) f.set('content', content);
    f.set('remark', remark);
    f.set('isDriver', '1');
    await HttpManager.netFetch('api/userInfo/complaint', f, Method.post, onSuccess, { type: 'EmptyEntity' });
  }
}
