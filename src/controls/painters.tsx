import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/brivane/common/config/MVColors';

/** Something that draws itself into a box of a given size. */
export interface Painter {
  paint(width: number, height: number): ReactNode;
}

/** A ring of radius 5 about (2.5, 2.5), whatever the box: the start and end marks of address rows. */
export class HollowCirclePainter implements Painter {
  constructor(readonly color: number) {}

  paint(): ReactNode {
    return <circle cx={2.5} cy={2.5} r={5} fill="none" stroke={argb(this.color)} strokeWidth={2.5} />;
  }
}

/** A filled triangle pointing right. */
export class TrianglePainter implements Painter {
  constructor(readonly color: number) {}

  /** The corners in a box of `width` × `height`. */
  static corners(width: number, height: number): Array<[number, number]> {
    return [
      [0.07 * width, 0.15 * height],
      [0.07 * width, 0.85 * height],
      [0.93 * width, 0.5 * height],
    ];
  }

  paint(width: number, height: number): ReactNode {
    const points = TrianglePainter.corners(width, height)
      .map(([x, y]) => `${x},${y}`)
      .join(' ');
    return <polygon points={points} fill={argb(this.color)} />;
  }
}

export interface CustomPaintProps {
  painter: Painter;
  width: number;
  height: number;
  style?: CSSProperties;
}

/** A box of the given size drawn by a painter; like a canvas, the drawing is not clipped to it. */
export function CustomPaint({ painter, width, height, style }: CustomPaintProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', overflow: 'visible', ...style }}
    >
      {painter.paint(width, height)}
    </svg>
  );
}
