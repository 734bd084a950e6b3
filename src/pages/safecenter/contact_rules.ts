import type { ContactlistList } from '@/model/contactlist_entity';

/** A driver keeps at most this many emergency contacts. */
export const MAX_CONTACTS = 3;

/** The add row shows once the list has arrived and has room for one more. */
export function canAddContact(list: readonly ContactlistList[] | undefined): boolean {
  return list !== undefined && list.length < MAX_CONTACTS;
}

/**
 * What is wrong with a contact as typed, as the toast that says so, in the order the form checks it;
 * null when it may be saved. The name counts as typed: blanks are text.
 */
export function contactInputError(phone: string, name: string): string | null {
  if (phone === '') return '请输入联系人电话';
  if (!/^1\d{10}$/.test(phone)) return '手机格式不正确';
  if (name === '') return '请输入联系人姓名';
  return null;
}

/** The phone field takes digits only, at most 11 of them. */
export function phoneFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 11);
}
