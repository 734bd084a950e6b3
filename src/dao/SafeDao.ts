/*
 * Wraps four emergency endpoints in static methods that share no state. Each one builds its
 * parameters, awaits HttpManager.netFetch and passes the caller's optional onSuccess along. The
 * methods resolve to nothing, so a contact list or a confirmation reaches the caller through that
 * callback alone. The list is read with GET, while the calls that send or change something use
 * POST.
 */
import type { ContactlistEntity } from '@/model/contactlist_entity';
import type { EmptyEntity } from '@/model/empty_entity';
import { HttpManager, Method, type OnSuccess } from '@/net/Api';
import type { FormMap } from '@/net/http_client_util';

/** Emergency contacts and the emergency message. */
export class SafeDao {
  static async getContactList({ onSuccess }: OnSuccess<ContactlistEntity> = {}): Promise<void> {
    await HttpManager.netFetch('api/emergency-list', null, Method.get, onSuccess, {
      type: 'ContactlistEntity',
    });
  }

  /** Sends the alarm message to the contacts, with the trip's order when there is one. */
  static async sendSms(
    location: string,
    orderId: string | null | undefined,
    { onSuccess }: OnSuccess<EmptyEntity> = {},
  ): Promise<void> {
    const form: FormMap = new Map([['location', location]]);
    // Only null and undefined leave the field out; an empty string would still be sent as an order
    // id.
    if (orderId !== null && orderId !== undefined) form.set('orderId', orderId);
    await HttpManager.netFetch('api/emergency-sendMsg', form, Method.post, onSuccess, {
      type: 'EmptyEntity',
    });
  }

  static async deleteContact(
    emergencyContactId: number,
    { onSuccess }: OnSuccess<unknown> = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/emergency-del',
      new Map([['emergencyContactId', emergencyContactId]]),
      Method.post,
      onSuccess,
    );
  }

  /** Adds a contact, or with an id updates that one. */
  static async editContact(
    name: string,
    phone: string,
    emergencyContactId: number | null | undefined,
    { onSuccess }: OnSuccess<unknown> = {},
  ): Promise<void> {
    const form: FormMap = new Map([
      ['name', name],
      ['phone', phone],
    ]);
    // An id of 0 still counts as an id and is sent, because the check is not for truthiness.
    if (emergencyContactId !== null && emergencyContactId !== undefined)
      form.set('emergencyContactId', emergencyContactId);
    await HttpManager.netFetch('api/emergency-addOrUpdate', form, Method.post, onSuccess);
  }
}
