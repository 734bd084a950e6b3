// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planDriveRoute } from '../route_search';
import { GuidanceSession } from './guidance';
import { SimNaviView } from './sim_view';

const FROM = { lat: 30.2741, lng: 120.1551 };
const TO = { lat: 30.2467, lng: 120.2101 };
// the view draws in the task after a change: that task, and no later timer, is run
const nextTask = () => vi.advanceTimersByTime(0);

describe('a simulated view drawing into its element', () => {
  beforeEach(() => {
    // Must come before the view exists, so that its redraw timeout and refresh interval are both
    // created on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The spy is set before attaching, so it counts the first draw too, and it still runs the real
  // markup. Attaching itself schedules a redraw.
  function mounted() {
    const guidance = new GuidanceSession();
    const view = new SimNaviView('android', 0, 7, guidance, null);
    const el = document.createElement('div');
    const markup = vi.spyOn(view, 'markup');
    view.attach(el);
    return { guidance, view, el, markup };
  }

  it('draws the changes of one task once, after it, with the state they left', async () => {
    const { guidance, view, el, markup } = mounted();
    view.trafficLine = true;
    view.changed();
    guidance.start(FROM, TO, planDriveRoute(FROM, TO), {});
    // Attaching, the traffic change and the started leg each ask for a redraw, but all share the
    // one pending timeout.
    expect(markup).not.toHaveBeenCalled();
    nextTask();
    expect(markup).toHaveBeenCalledTimes(1);
    const svg = el.querySelector('[data-testid="sim-navi-view"]')!;
    expect(svg.getAttribute('data-state')).toBe('guiding');
    expect(svg.getAttribute('data-traffic-line')).toBe('true');
    view.detach();
  });

  it('draws nothing into an element it has left, even a change made just before', async () => {
    const { guidance, view, el, markup } = mounted();
    nextTask();
    // Forgets the draw caused by attaching, so later counts cover only what follows.
    markup.mockClear();
    // Kept in a variable because only the object that started the leg can stop it; with another
    // one, stop would notify nobody and the last check would prove nothing.
    const engine = {};
    guidance.start(FROM, TO, planDriveRoute(FROM, TO), engine);
    view.detach();
    nextTask();
    expect(markup).not.toHaveBeenCalled();
    // The first draw had filled the element, so detaching must have emptied it.
    expect(el.innerHTML).toBe('');
    // nor does the guidance reach it any more
    guidance.stop(engine);
    nextTask();
    expect(markup).not.toHaveBeenCalled();
  });
});
