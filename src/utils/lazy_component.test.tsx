// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteBoundary } from '@/route/route_boundary';
import { lazyComponent } from './lazy_component';

// Unmounts what each test rendered, so a text left by one test cannot satisfy the screen queries
// of the next.
afterEach(cleanup);

/**
 * A promise settled by hand, which lets a test look at the screen while a load is still pending.
 */
function gate<T>() {
  // The promise executor runs synchronously, so both functions are assigned before gate returns;
  // the exclamation mark tells the compiler so.
  let open!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

const Shown = ({ text }: { text: string }) => <p>{text}</p>;

describe('lazyComponent', () => {
  it('shows its fallback until the code is in, then the component with its props', async () => {
    const code = gate<{ Shown: typeof Shown }>();
    const Lazy = lazyComponent(() => code.promise, 'Shown');
    render(
      <Suspense fallback={<p>…</p>}>
        <Lazy text="到了" />
      </Suspense>,
    );
    expect(screen.getByText('…')).toBeTruthy();
    // Opening the gate inside an async act lets the load's handlers and the redraw after them
    // finish before the next expectation.
    await act(async () => code.open({ Shown }));
    expect(screen.getByText('到了')).toBeTruthy();
  });

  it('once preloaded, renders in the same commit without suspending, and loads the code once', async () => {
    let loads = 0;
    const Lazy = lazyComponent(async () => {
      loads++;
      return { Shown };
    }, 'Shown');
    // The second call comes while the first load is pending and gets the same promise, which is
    // why the count below stays at 1.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(
      <Suspense fallback={<p>…</p>}>
        <Lazy text="马上" />
      </Suspense>,
    );
    // Checked straight after render with no waiting: had the component suspended, the fallback
    // would be on screen here.
    expect(screen.queryByText('…')).toBeNull();
    expect(screen.getByText('马上')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('a failed load shows the page failure instead of taking the app down, and the retry loads again', async () => {
    // React reports the caught error on the console; the test is about what the driver sees
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One gate per expected load, taken in order by the counter, so the first load can fail and
    // the second succeed.
    const attempts = [gate<{ Shown: typeof Shown }>(), gate<{ Shown: typeof Shown }>()];
    let loads = 0;
    const Lazy = lazyComponent(() => attempts[loads++]!.promise, 'Shown');
    render(
      <div>
        <p>别的页面</p>
        <RouteBoundary>
          <Suspense fallback={<p>…</p>}>
            <Lazy text="回来了" />
          </Suspense>
        </RouteBoundary>
      </div>,
    );
    // a failed chunk rejects with the browser's own error
    await act(async () => {
      attempts[0]!.fail(new TypeError('Failed to fetch dynamically imported module'));
      // Waits for the rejection inside act and swallows it, so the failure reaches the component
      // without rejecting the test itself.
      await attempts[0]!.promise.catch(() => undefined);
    });
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('别的页面')).toBeTruthy();
    // Still 1 although React may have drawn the component again: the stored failure is rethrown
    // instead of starting another load.
    expect(loads).toBe(1);

    fireEvent.click(screen.getByText('重试'));
    // The click alone starts the second load. The error message names no address, so the retry
    // goes through the original loader.
    expect(loads).toBe(2);
    await act(async () => attempts[1]!.open({ Shown }));
    expect(await screen.findByText('回来了')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    quiet.mockRestore();
  });

  it.each([
    ['an address of the app names', `${location.origin}/assets/online_page-x.js`, true],
    ['an address of another origin', 'https://cdn.example.com/assets/online_page-x.js', false],
  ])('a retry after a failure that names %s loads it afresh: %s', async (_, url, afresh) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let loads = 0;
    const asked: string[] = [];
    const Lazy = lazyComponent(
      () =>
        loads++ === 0
          ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`))
          : Promise.resolve({ Shown }),
      'Shown',
      (again) => {
        // Stands in for the import by address, recording what was asked for, so no real module is
        // fetched.
        asked.push(again);
        return Promise.resolve({ Shown });
      },
    );
    render(
      <RouteBoundary>
        <Suspense fallback={<p>…</p>}>
          <Lazy text="回来了" />
        </Suspense>
      </RouteBoundary>,
    );
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('回来了')).toBeTruthy();
    if (afresh) {
      expect(asked).toHaveLength(1);
      expect(new URL(asked[0]!).pathname).toBe('/assets/online_page-x.js');
      // Just the presence is checked, because the value comes from a counter shared by the whole
      // module and depends on the retries made before.
      expect(new URL(asked[0]!).searchParams.get('retry')).not.toBeNull();
      // The retry went to the address-based import, so the original loader ran once; in the other
      // case below it runs twice and no address is asked for.
      expect(loads).toBe(1);
    } else {
      expect(asked).toEqual([]);
      expect(loads).toBe(2);
    }
    quiet.mockRestore();
  });
});
