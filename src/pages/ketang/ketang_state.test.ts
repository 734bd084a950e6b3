/*
 * Pins the address articleAddress builds for id 7: the origin, then path and query as one string,
 * and an origin that differs from the API's.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '@/net/Address';
import { articleAddress } from './ketang_state';

describe('articleAddress', () => {
  it("reads an article from the platform's web-page host, another origin than the API's", () => {
    const address = new URL(articleAddress(7));
    expect(address.origin).toBe('http://localhost:8080');
    expect(address.origin).not.toBe(new URL(Address.host).origin);
    expect(`${address.pathname}${address.search}`).toBe('/admin/article/view?id=7&type=app');
  });
});
