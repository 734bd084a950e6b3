import { describe, expect, it } from 'vitest';
import {
  cancelKind,
  DRIVER_CANCELLED,
  isCancelled,
  isCancelledOrClosed,
  PASSENGER_CANCELLED,
  SYSTEM_CANCELLED,
} from './order_status';

describe('the cancellation codes', () => {
  it.each([
    ['a withdrawal or an order nobody took', SYSTEM_CANCELLED, 'noDriver'],
    ['a passenger cancel', PASSENGER_CANCELLED, 'passengerCancelled'],
    ['a driver cancel', DRIVER_CANCELLED, 'selfCancelledOrder'],
  ])('the status the platform leaves for %s reads as such', (_label, status, kind) => {
    expect(cancelKind(status)).toBe(kind);
    expect(isCancelled(status)).toBe(true);
  });

  it.each([1, 5, 10, 11, 19, 23, 27])('%i is no cancellation', (status) => {
    expect(cancelKind(status)).toBeUndefined();
    expect(isCancelled(status)).toBe(false);
  });

  it('counts closed with the cancelled as over without a ride', () => {
    expect([19, 20, 23, 26, 27].map(isCancelledOrClosed)).toEqual([false, true, true, true, false]);
  });
});
