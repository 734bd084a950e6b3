// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy_component';

afterEach(cleanup);

function gate<T>() {
  let open!: (v: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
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
    await act(async () => code.open({ Shown }));
    expect(screen.getByText('到了')).toBeTruthy();
  });

  it('once preloaded, renders in the same commit without suspending, and loads the code once', async () => {
    let loads = 0;
    const Lazy = lazyComponent(async () => {
      loads++;
      return { Shown };
    }, 'Shown');
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(
      <Suspense fallback={<p>…</p>}>
        <Lazy text="马上" />
      </Suspense>,
    );
    expect(screen.queryByText('…')).toBeNull();
    expect(screen.getByText('马上')).toBeTruthy();
    expect(loads).toBe(1);
  });
});
