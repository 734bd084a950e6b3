// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderEntity } from '@/model/order_entity';
import { AddressRows, DepartLabel, type OrderTextSize } from './order_address';

// Unmounting keeps the test-id lookups unique, as each case renders the same ids again. The real
// clock returns so that a faked date does not leak into the next case.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The written offset pins the departure to one instant, 13:30 UTC, whatever zone the tests run in.
 */
function order(): OrderEntity {
  return Object.assign(new OrderEntity(), {
    departTime: new Date('2024-05-10T21:30:00+08:00').getTime(),
    origin: { address: '浙江省杭州市西湖区文三路一百二十八号' },
    dest: { address: '东站' },
  });
}

describe('the order address pieces', () => {
  it.each<[OrderTextSize, string, string]>([
    ['card', '今天 21:30', '11px'],
    ['dialog', '今天 21:30', '14px'],
    // the in-trip card always shows the date
    ['trip', '05-10 21:30', '12px'],
  ])('the %s departure reads %s in %s', (size, text, font) => {
    // Only Date is faked, so timers keep running. The clock stands at 08:00 on the departure's own
    // day, which yields the "今天" wording.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T08:00:00+08:00') });
    render(<DepartLabel order={order()} size={size} />);
    const label = screen.getByTestId('depart-label');
    expect(label.textContent).toBe(text);
    expect(label.style.fontSize).toBe(font);
  });

  // An undefined line count falls through to the default of 3, hence the clamp "3" for the card;
  // the trip look sets no clamp at all.
  it.each<[OrderTextSize, number | undefined, string, string]>([
    ['card', undefined, '-webkit-box', '3'],
    ['dialog', 1, '-webkit-box', '1'],
    ['trip', undefined, '', ''],
  ])('the %s rows (lines %s) wrap as %j clamped to %j', (size, lines, display, clamp) => {
    render(<AddressRows order={order()} size={size} lines={lines} />);
    for (const id of ['origin-address', 'dest-address']) {
      const s = screen.getByTestId(id).style;
      expect([s.display, s.webkitLineClamp ?? '', s.whiteSpace]).toEqual([
        display,
        clamp,
        size === 'trip' ? 'nowrap' : '',
      ]);
    }
  });
});
