// The slide-to-confirm control: a thumb dragged along a track; let go, it keeps moving under a constant
// acceleration to the end of the half it was released on, and reports that end once it rests there.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { css } from '@/brivane/common/config/MVColors';

export const SwipePosition = {
  SwipeLeft: 'SwipePosition.SwipeLeft',
  SwipeRight: 'SwipePosition.SwipeRight',
} as const;
export type SwipePosition = (typeof SwipePosition)[keyof typeof SwipePosition];

/** The thumb's position, 0 at the left end to 1 at the right; setting it jumps the thumb and reports nothing. */
export interface SwipeController {
  readonly value: number;
  set(value: number): void;
}

export interface SwipeMotion {
  side: SwipePosition;
  /** Track lengths per second. */
  velocity: number;
  /** Track lengths per second squared. */
  acceleration: number;
}

const MIN_SPEED = 0.5;
const ACCELERATION = 0.5;
const TOLERANCE = 0.001;
/** The pointer samples the release velocity is estimated from. */
const VELOCITY_WINDOW_MS = 100;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Where a released thumb goes: the half it is on decides, not the fling's direction; it moves at
 * least half a track length per second.
 */
export function decideRelease(value: number, velocityPxPerS: number, travelPx: number): SwipeMotion {
  const speed = travelPx > 0 ? Math.abs(velocityPxPerS) / travelPx : 0;
  const v = Math.max(Number.isFinite(speed) ? speed : 0, MIN_SPEED);
  return value > 0.5
    ? { side: SwipePosition.SwipeRight, velocity: v, acceleration: ACCELERATION }
    : { side: SwipePosition.SwipeLeft, velocity: -v, acceleration: -ACCELERATION };
}

/** The thumb's position `t` seconds into a motion, kept within 0 to 1, and whether it has come to rest. */
export function simulate(x0: number, v: number, a: number, t: number): { position: number; done: boolean } {
  const raw = x0 + v * t + (a * t * t) / 2;
  const position = clamp01(raw);
  const done = position <= TOLERANCE || position >= 1 - TOLERANCE;
  return { position: done ? (position <= TOLERANCE ? 0 : 1) : position, done };
}

/** The label's opacity: full at the left end, gone at the right, through an ease-out curve. */
export function labelOpacity(value: number): number {
  const t = clamp01(value);
  return 1 - (1 - (1 - t) ** 3);
}

/** Pointer positions of the last moments of a drag, for the release velocity in px/s. */
class VelocityTracker {
  private samples: { x: number; t: number }[] = [];

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    this.samples = this.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}

export interface SwipeButtonProps {
  thumb: ReactNode;
  content: ReactNode;
  /** Corners of the cut that hides the track left of the thumb. */
  borderRadius?: number;
  /** The control's height; the label starts this far from the left edge. */
  height: number;
  initialPosition?: SwipePosition;
  onChanged?: (side: SwipePosition) => void;
  onController?: (controller: SwipeController) => void;
  /** The animation frames the motion runs on (the browser's by default). */
  frames?: {
    request(cb: (timeMs: number) => void): number;
    cancel(id: number): void;
  };
}

const TRACK_RADIUS = 24;
const THUMB_MARGIN_X = 5;
const THUMB_MARGIN_Y = 3.5;

const browserFrames = {
  request: (cb: (t: number) => void) => requestAnimationFrame(cb),
  cancel: (id: number) => cancelAnimationFrame(id),
};

export function SwipeButton({
  thumb,
  content,
  borderRadius = 0,
  height,
  initialPosition = SwipePosition.SwipeLeft,
  onChanged,
  onController,
  frames = browserFrames,
}: SwipeButtonProps) {
  const [value, setValueState] = useState(initialPosition === SwipePosition.SwipeRight ? 1 : 0);
  const valueRef = useRef(value);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ offset: number; tracker: VelocityTracker } | null>(null);
  const motion = useRef<number | null>(null);
  const latest = useRef({ onChanged, frames });
  latest.current = { onChanged, frames };

  const setValue = (v: number) => {
    valueRef.current = v;
    setValueState(v);
  };
  const stopMotion = () => {
    if (motion.current !== null) latest.current.frames.cancel(motion.current);
    motion.current = null;
  };

  const [controller] = useState<SwipeController>(() => ({
    get value() {
      return valueRef.current;
    },
    set(v: number) {
      stopMotion();
      // the jump is drawn with whatever the owner changes beside it (the next step's label)
      flushSync(() => setValue(clamp01(v)));
    },
  }));

  useEffect(() => {
    onController?.(controller);
    // told once, when the control is set up
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useEffect(() => stopMotion, []);

  const thumbBox = height - 2 * THUMB_MARGIN_Y + 2 * THUMB_MARGIN_X;
  const travel = () => (trackRef.current?.getBoundingClientRect().width ?? 0) - thumbBox;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    stopMotion();
    const box = e.currentTarget.getBoundingClientRect();
    const tracker = new VelocityTracker();
    tracker.add(e.clientX, e.timeStamp);
    drag.current = { offset: e.clientX - box.left, tracker };
    try {
      // the thumb keeps the finger when it leaves the thumb's box
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser no longer tracks: the drag goes on without capture
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const track = trackRef.current;
    if (!d || !track) return;
    d.tracker.add(e.clientX, e.timeStamp);
    const span = travel();
    if (span <= 0) return;
    const x = e.clientX - track.getBoundingClientRect().left - d.offset;
    setValue(Math.min(span, Math.max(0, x)) / span);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    d.tracker.add(e.clientX, e.timeStamp);
    const m = decideRelease(valueRef.current, d.tracker.velocity(), travel());
    const x0 = valueRef.current;
    const atOnce = simulate(x0, m.velocity, m.acceleration, 0);
    if (atOnce.done) {
      // let go at the end it runs to: the motion is over before it starts, and no frame is waited for
      setValue(atOnce.position);
      latest.current.onChanged?.(m.side);
      return;
    }
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const { position, done } = simulate(x0, m.velocity, m.acceleration, (time - start) / 1000);
      setValue(position);
      if (done) {
        motion.current = null;
        latest.current.onChanged?.(m.side);
        return;
      }
      motion.current = latest.current.frames.request(step);
    };
    motion.current = latest.current.frames.request(step);
  };

  const track: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: TRACK_RADIUS,
    background: `linear-gradient(to right, ${css('submitStart')}, ${css('submitEnd')})`,
    clipPath: `inset(0 0 0 ${value * 100}% round ${borderRadius}px)`,
  };
  return (
    <div
      ref={trackRef}
      data-testid="swipe-button"
      data-value={value.toFixed(3)}
      style={{ position: 'relative', width: '100%', height, touchAction: 'none', userSelect: 'none' }}
    >
      <div style={track} />
      <div
        style={{
          position: 'absolute',
          left: height,
          right: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          opacity: labelOpacity(value),
          pointerEvents: 'none',
        }}
      >
        {content}
      </div>
      <div
        data-testid="swipe-thumb"
        role="slider"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={Number(value.toFixed(3))}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        // a picture in the thumb would start the browser's own drag and cancel the slide
        onDragStart={(e) => e.preventDefault()}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `calc((100% - ${thumbBox}px) * ${value})`,
          width: thumbBox,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'grab',
        }}
      >
        <div
          style={{
            width: height - 2 * THUMB_MARGIN_Y,
            height: height - 2 * THUMB_MARGIN_Y,
            borderRadius: '50%',
            background: css('white'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {thumb}
        </div>
      </div>
    </div>
  );
}
