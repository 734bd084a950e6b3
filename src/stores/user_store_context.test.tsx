// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { appUserStore, resetAppUserStore, UserStore, UserStoreContext, useUserStore } from './user_store';

// Unmounts what `renderHook` mounted and drops the app-wide store, so neither carries over into
// another test.
afterEach(() => {
  cleanup();
  resetAppUserStore();
});

it('gives the app-wide store without a provider, and the provided one under a provider', () => {
  // The hook runs first and builds the app-wide store; the call inside `toBe` then gets that same
  // cached instance.
  expect(renderHook(() => useUserStore()).result.current).toBe(appUserStore());
  const own = new UserStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UserStoreContext.Provider value={own}>{children}</UserStoreContext.Provider>
  );
  expect(renderHook(() => useUserStore(), { wrapper }).result.current).toBe(own);
});
