// Shared steps of the payment result page's tests, under fake timers.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { OrderEntity } from '@/model/order_entity';

export const order = (status: number, extra: Partial<OrderEntity> = {}) =>
  Object.assign(new OrderEntity(), { id: '7', status: String(status), fare: 36.5, orderType: 1, ...extra });

/** The order requests the page makes, each answered by the test (undefined: the request failed). */
export function fakeDetail() {
  const pending: ((o: OrderEntity | undefined) => void)[] = [];
  vi.spyOn(OrderDao, 'orderDeatil').mockImplementation(
    (_id, { onSuccess } = {}) =>
      new Promise<OrderEntity | undefined>((resolve) =>
        pending.push((o) => {
          if (onSuccess) {
            if (o) onSuccess(o);
            resolve(undefined);
          } else resolve(o);
        }),
      ),
  );
  return {
    get count() {
      return pending.length;
    },
    async answer(i: number, o: OrderEntity | undefined) {
      await act(async () => {
        pending[i]!(o);
        await vi.advanceTimersByTimeAsync(0);
      });
    },
  };
}
