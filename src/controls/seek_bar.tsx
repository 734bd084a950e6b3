import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent } from 'react';
import { css } from '@/brivane/common/config/MVColors';

export interface SeekBarProps {
  /** The position shown, 0 to 1. */
  value: number;
  /** The position the finger let go at, 0 to 1. */
  onAfterChange: (value: number) => void;
  style?: CSSProperties;
  'data-testid'?: string;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * A position slider: a light track, a blue fill and a round thumb of radius 8. A tap on the track or a
 * drag moves the thumb; the position is reported once, when the finger lets go.
 */
export function SeekBar({ value, onAfterChange, style, 'data-testid': testId }: SeekBarProps) {
  const track = useRef<HTMLDivElement>(null);
  const [dragged, setDragged] = useState<number | null>(null);
  const at = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    return box && box.width > 0 ? clamp01((clientX - box.left) / box.width) : 0;
  };
  const shown = clamp01(dragged ?? value);
  const percent = `${shown * 100}%`;

  return (
    <div
      data-testid={testId}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={shown}
      // a horizontal drag seeks; a vertical one still scrolls the list
      style={{ touchAction: 'pan-y', cursor: 'pointer', ...style }}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragged(at(e.clientX));
      }}
      onPointerMove={(e) => {
        if (dragged !== null) setDragged(at(e.clientX));
      }}
      onPointerUp={(e) => {
        if (dragged === null) return;
        setDragged(null);
        onAfterChange(at(e.clientX));
      }}
      onPointerCancel={() => setDragged(null)}
    >
      <div style={{ padding: '8px 0' }}>
        <div
          ref={track}
          style={{ position: 'relative', height: 3, borderRadius: 3, background: css('pageGrey') }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 3,
              width: percent,
              borderRadius: 3,
              background: css('accentBlue'),
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: percent,
              top: '50%',
              width: 16,
              height: 16,
              borderRadius: '50%',
              transform: 'translate(-50%, -50%)',
              background: css('accentBlue'),
            }}
          />
        </div>
      </div>
    </div>
  );
}
