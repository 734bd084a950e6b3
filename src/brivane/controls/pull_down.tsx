// The pull-down of a list, as antd-mobile's PullToRefresh behaves, in a few lines of touch handling: the
// list's first frame then needs neither a spring nor a gesture library.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullDownProps {
  /** Height of the head while refreshing. */
  headHeight: number;
  /** How far the head must be pulled open for a release to refresh. */
  threshold: number;
  /** How long the head shows a finished refresh before it closes. */
  completeDelay: number;
  disabled?: boolean;
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

/** How long the head takes to open or close after the finger let go. */
export const PULL_SETTLE_MS = 300;

/** The pull resists the further it goes, up to `limit`. */
export function pullHeight(distance: number, limit: number): number {
  if (distance <= 0) return 0;
  const c = 0.5;
  return (distance * limit * c) / (limit + c * distance);
}

/** Something between the touched element and the top is scrolled away from its start. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

export function PullDown(props: PullDownProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const statusRef = useRef(status);
  statusRef.current = status;

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          if (alive) resolve();
        }, ms);
        timers.add(t);
      });
    const show = (s: PullStatus) => {
      statusRef.current = s;
      setStatus(s);
    };
    const close = async () => {
      setHeight(0);
      await wait(PULL_SETTLE_MS);
      show('pulling');
    };
    const refresh = async () => {
      const p = latest.current;
      setHeight(p.headHeight);
      show('refreshing');
      try {
        await p.onRefresh();
      } catch (e) {
        void close();
        throw e;
      }
      if (!alive) return;
      show('complete');
      if (p.completeDelay > 0) await wait(p.completeDelay);
      await close();
    };

    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let moved = false;
    const busy = () => statusRef.current === 'refreshing' || statusRef.current === 'complete';
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = t && !latest.current.disabled && !busy() ? { x: t.clientX, y: t.clientY } : null;
      pulling = false;
      moved = false;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t || latest.current.disabled || busy()) return;
      const dy = Math.ceil(t.clientY - start.y);
      if (!moved) {
        // the first move decides: a pull down from the top, or a scroll the list keeps
        moved = true;
        if (dy <= 0 || Math.abs(t.clientX - start.x) > Math.abs(dy) || scrolledAbove(e.target)) {
          start = null;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const h = pullHeight(dy, latest.current.headHeight * 5);
      setHeight(h);
      show(h > latest.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      const wasPulling = pulling;
      start = null;
      pulling = false;
      if (!wasPulling) return;
      setDragging(false);
      if (statusRef.current === 'canRelease') refresh().catch(() => undefined);
      else setHeight(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      for (const t of timers) clearTimeout(t);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={box} className="mv-pull" data-pull-status={status}>
      <div
        className="mv-pull-head"
        style={{ height, transition: dragging ? 'none' : `height ${PULL_SETTLE_MS}ms ease-out` }}
      >
        <div className="mv-pull-head-content" style={{ height: props.headHeight }}>
          {props.renderText(status)}
        </div>
      </div>
      <div className="mv-pull-content">{props.children}</div>
    </div>
  );
}
