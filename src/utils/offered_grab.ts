import { OrderDao } from '@/dao/OrderDao';
import type { OrderEntity } from '@/model/order_entity';
import { AlertUtils } from '@/utils/alert_utils';
import { applyGrabErrorRule } from '@/utils/grab_error';

const inFlight = new Set<string>();

/**
 * The "接单" of an offered order's card: on success the grab-success dialog, on a refusal the
 * grab-error rule. A second tap while the first grab is on its way sends nothing.
 */
export async function grabOfferedOrder(order: OrderEntity): Promise<void> {
  const id = order.id;
  if (!id || inFlight.has(id)) return;
  inFlight.add(id);
  try {
    await OrderDao.grabOrder(id, {
      // A reply without its order still shows the card's.
      onSuccess: (reply) => void AlertUtils.showYuyueSuccess(reply ?? order),
      onError: (e) => applyGrabErrorRule(e),
    });
  } finally {
    inFlight.delete(id);
  }
}
