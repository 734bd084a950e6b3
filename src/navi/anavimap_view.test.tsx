// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/brivane/logger';
import { PlatformView } from '@/platform/platform_view';
import { registerPlatformViewFactory } from '@/platform/platform_view_registry';
import type { AnavimapController } from './anavimap_controller';
import { AnavimapView } from './anavimap_view';
import { naviConsole } from './navi_console';
import { settle, setUpNavi, type SimSetup } from './testing/navi_harness';

const SCREEN = { devicePixelRatio: 2 };

describe('AnavimapView', () => {
  let env: SimSetup;
  beforeEach(() => {
    vi.spyOn(naviConsole, 'print').mockImplementation(() => {});
    vi.spyOn(logger, 'd').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
  });

  // No deps are passed here, and the empty log covers mounting and unmounting alike.
  it('shows only "未实现的平台" on another platform and calls nothing', async () => {
    env = setUpNavi('web');
    const { unmount } = render(<AnavimapView viewKey="amapnavifull" coverDelay={0} />);
    expect(screen.getByText('未实现的平台')).toBeTruthy();
    unmount();
    await settle();
    expect(env.sim.lines()).toEqual([]);
  });

  // Plays a page's whole sequence on both platforms: pictures, a leg, then closing. The pictures
  // are awaited before startNavi, so a leg seen later also proves that setPointBitmap succeeded.
  it.each(['android', 'ios'] as const)(
    'on %s embeds the native view, hands over the controller, draws the leg and releases everything when closed',
    async (os) => {
      env = setUpNavi(os);
      const controllers: AnavimapController[] = [];
      const onCreated = (c: AnavimapController) => {
        controllers.push(c);
        void c
          .setPointBitmap(
            'static/images/blank.png',
            'static/images/sy_sure_up.png',
            'static/images/map_car.png',
            SCREEN,
          )
          .then(() => c.startNavi({ lat: 30.2741, lng: 120.1551 }, { lat: 30.2655, lng: 120.1734 }));
      };
      const { container, unmount } = render(
        <div style={{ width: 375, height: 500 }}>
          <AnavimapView
            viewKey="amapnavi7"
            coverDelay={0}
            anchorY={0.6}
            layoutVisible={false}
            onCreated={onCreated}
            deps={env.deps}
          />
        </div>,
      );
      await waitFor(() => expect(env.sim.guidance.leg).not.toBeNull());
      expect(controllers).toHaveLength(1);
      await waitFor(() =>
        expect(container.querySelector('[data-marker="start"][data-image="received"]')).toBeTruthy(),
      );
      const svg = container.querySelector('[data-testid="sim-navi-view"]')!;
      expect(svg.getAttribute('data-platform')).toBe(os);
      expect(svg.getAttribute('data-layout-visible')).toBe('false');
      expect(container.querySelector('[data-route]')).toBeTruthy();
      expect(container.querySelector('[data-marker="car"]')).toBeTruthy();
      // queryByTestId gives null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId('anavimap-cover')).toBeNull();

      // Read while the view is still listed: the list is empty after closing, and the release line
      // below needs this number.
      const viewNumber = env.sim.views()[0]!.refId;
      // With the log cleared first, the release lines found below must come from unmounting.
      env.sim.clearLog();
      unmount();
      await waitFor(() =>
        expect(env.sim.lines()).toContain(`FND PlatformService::release refId=handle:${viewNumber}`),
      );
      // The batch's handle list differs by platform, so just the start of the line is compared.
      expect(env.sim.lines().some((l) => l.startsWith('FND PlatformService::release_batch'))).toBe(true);
      expect(env.sim.guidance.leg).toBeNull();
      expect(env.sim.views()).toEqual([]);
      // A count of zero shows that the controller's dispose got as far as its finally block.
      expect(env.lifecycle.observerCount).toBe(0);
    },
  );

  // Runs on real time: the cover must be there right after rendering, and waitFor then polls until
  // the 150 ms have passed.
  it('keeps the loading cover for the delay the page chose', async () => {
    env = setUpNavi('android');
    render(<AnavimapView viewKey="anavimapappoint" coverDelay={150} deps={env.deps} />);
    expect(screen.getByTestId('anavimap-cover')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('anavimap-cover')).toBeNull());
  });

  // In development StrictMode runs effects, cleans them up and runs them again, so a first state
  // object is opened and closed before the lasting one. The settle before the second count gives a
  // stray callback time to show up.
  it('under StrictMode still ends with one native view and one callback', async () => {
    env = setUpNavi('android');
    const onCreated = vi.fn();
    render(
      <StrictMode>
        <AnavimapView viewKey="amapnavi7" coverDelay={0} onCreated={onCreated} deps={env.deps} />
      </StrictMode>,
    );
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    await settle();
    expect(onCreated).toHaveBeenCalledTimes(1);
    // Released views are filtered out, so a first view that was made and let go would not count
    // against the limit.
    expect(env.sim.views().filter((v) => !v.released)).toHaveLength(1);
    // Only the live view's options object is left.
    expect(env.sim.liveObjects().filter((o) => o.kind === 'options')).toHaveLength(1);
  });
});

describe('PlatformView', () => {
  afterEach(() => cleanup());

  // The first view is gone before the second is mounted, so an allocator that reused a freed id
  // would fail the greater-than check.
  it('gives every view the next id, never one used before, and takes every touch for itself', async () => {
    const made: number[] = [];
    // void makes create return undefined, so this factory records the ids without supplying a view
    // object.
    registerPlatformViewFactory('test/view', { create: (id) => void made.push(id) });
    const ids: number[] = [];
    const onParent = vi.fn();
    const first = render(
      <div onPointerDown={onParent} onTouchStart={onParent}>
        <PlatformView viewType="test/view" onPlatformViewCreated={(id) => ids.push(id)} />
      </div>,
    );
    // An empty async act flushes effects and pending microtasks, after which the created callback
    // has run.
    await act(async () => {});
    first.unmount();
    const second = render(
      <div onPointerDown={onParent} onTouchStart={onParent}>
        <PlatformView viewType="test/view" onPlatformViewCreated={(id) => ids.push(id)} />
      </div>,
    );
    await act(async () => {});
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBeGreaterThan(ids[0]!);
    expect(made).toEqual(ids);
    const el = second.container.querySelector('[data-platform-view="test/view"]')!;
    // Both events bubble in React, so the parent's silence means that the view stops their
    // propagation.
    fireEvent.pointerDown(el);
    fireEvent.touchStart(el);
    expect(onParent).not.toHaveBeenCalled();
    expect((el as HTMLElement).style.touchAction).toBe('none');
  });
});
