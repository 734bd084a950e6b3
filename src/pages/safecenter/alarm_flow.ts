import { SafeDao } from '@/dao/SafeDao';
import type { OrderEntity } from '@/model/order_entity';
import { platform } from '@/platform/platform';
import { Prefs } from '@/platform/prefs';
import { sms } from '@/platform/sms';
import { showToast } from '@/utils/toast';
import { alarmMessage } from './alarm_text';

/** The police's SMS number. */
export const POLICE_SMS = '12110';

export const NOTIFIED = '已通知紧急联系人';
export const SMS_REFUSED = '未获得短信权限，报警短信未能发送';

async function smsAllowed(): Promise<boolean> {
  if (!platform.isAndroid) return true;
  const service = sms.current;
  if ((await service.checkPermission()) === 'granted') return true;
  return (await service.requestPermission()) === 'granted';
}

/**
 * Raises the alarm: the platform tells the emergency contacts, and the message goes to the phone's
 * messaging app for the police's SMS number. The notice needs no permission, so it goes first and
 * whatever the phone allows; without the SMS permission the driver is told the message did not go.
 */
export async function sendSMSS(order: OrderEntity, location: string): Promise<void> {
  const message = alarmMessage(
    order,
    Prefs.getString('user-lastname'),
    Prefs.getString('user-mobile'),
    location,
  );
  let notified = false;
  const notice = SafeDao.sendSms(location, order.id ? order.id : null, {
    onSuccess: () => (notified = true),
  });
  if (await smsAllowed()) {
    void sms.current.send(POLICE_SMS, message);
    await notice;
    if (notified) showToast(NOTIFIED);
  } else {
    await notice;
    showToast(notified ? `${NOTIFIED}；${SMS_REFUSED}` : SMS_REFUSED);
  }
}
