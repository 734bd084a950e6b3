import { defineEntity } from '@/generated/json/base/entity_codec';

/** "王师傅" for the name "王五": the first character (a whole one, also outside the BMP) and "师傅". */
export function driverNameOf(name: string | undefined): string {
  if (!name) return '';
  const first = name.codePointAt(0)!;
  return `${String.fromCodePoint(first)}师傅`;
}

/** The logged-in driver: the profile of the login reply and of the profile query. */
export class UserEntity extends defineEntity('UserEntity', {
  id: 'int',
  nickName: 'text',
  name: 'text',
  /** Order-listening range in km. */
  scope: 'int',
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
  /** 1: takes immediate orders. */
  remindImme: 'int',
  /** 1: takes appointment orders. */
  remindPre: 'int',
  validated: 'text',
  /** Balance in yuan. */
  income: 'real',
  /** "0": the password must be changed first. */
  isfirst: 'text',
  mstList: 'anyList',
  commentList: 'anyList',
  userToken: 'text',
  starLevel: 'real',
  carType: 'int',
  direction: 'real',
  speed: 'real',
  /** State of the application to drive: 1 or 4 apply, 2 under review. */
  driverStatus: 'int',
  /** Account type: 1 a registered driver. */
  type: 'int',
  carColor: 'any',
  carBrand: 'any',
}) {
  get driverName(): string {
    return driverNameOf(this.name);
  }
}
