import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { argb } from '@/brivane/common/config/MVColors';
import { platform } from '@/platform/platform';
import './controls.css';

export interface PinTextStyle {
  color: number;
  /** The toolkit's default size unless given. */
  fontSize?: number;
}

/** How the boxes of a code field look. */
export class PinDecoration {
  /** When absent, characters are white at size 24. */
  readonly textStyle: PinTextStyle;
  constructor(textStyle?: PinTextStyle) {
    this.textStyle = textStyle ?? { color: 0xffffffff, fontSize: 24 };
  }
}

/** Separate outlined boxes with a gap between them. */
export class BoxLooseDecoration extends PinDecoration {
  readonly radius: number;
  readonly strokeWidth: number;
  readonly gap: number;
  readonly strokeColor: number;
  constructor(
    opts: {
      textStyle?: PinTextStyle;
      radius?: number;
      strokeWidth?: number;
      gap?: number;
      strokeColor?: number;
    } = {},
  ) {
    super(opts.textStyle);
    this.radius = opts.radius ?? 0;
    this.strokeWidth = opts.strokeWidth ?? 1;
    this.gap = opts.gap ?? 15;
    this.strokeColor = opts.strokeColor ?? 0xff767676;
  }
}

/** The decoration both captcha dialogs use. */
export const captchaDecoration = new BoxLooseDecoration({
  textStyle: { color: 0xff000000 },
  radius: 0,
  strokeWidth: 1,
  gap: 15,
  strokeColor: 0xff767676,
});

const DEFAULT_FONT_SIZE = 14;

export interface PinBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The centre of the box's character. */
  textX: number;
}

/** Where the boxes of a `width` × `height` field with `count` boxes lie. */
export function pinBoxes(width: number, height: number, count: number, d: BoxLooseDecoration): PinBox[] {
  const s = d.strokeWidth;
  const g = d.gap;
  const w = (width - 2 * s * count - (count - 1) * g) / count;
  return Array.from({ length: count }, (_, i) => ({
    x: 0.5 + i * (w + g + 2 * s),
    y: 0.5,
    width: w + s,
    height: height - 1,
    textX: w * i + w / 2 + g * i + 2 * s * i + s,
  }));
}

export interface PinInputTextFieldProps {
  pinLength?: number;
  decoration?: BoxLooseDecoration;
  /** The soft keyboard: free text (letters and digits) unless told otherwise. */
  keyboardType?: 'text' | 'numeric';
  autoFocus?: boolean;
  onChange: (text: string) => void;
  width?: number;
  height?: number;
  /** The field's name for assistive technology. */
  label?: string;
}

/**
 * A short code typed into separate boxes. The typing goes to an invisible field under the boxes;
 * blanks are dropped as they come, so what is shown is what is reported.
 */
export function PinInputTextField({
  pinLength = 4,
  decoration = captchaDecoration,
  keyboardType = 'text',
  autoFocus = true,
  onChange,
  width = 200,
  height = 35,
  label = '验证码',
}: PinInputTextFieldProps) {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    let next = e.target.value.replace(/\s+/g, '');
    if (next.length > pinLength) {
      // a full field takes nothing more; a longer paste into a shorter one is cut
      if (text.length >= pinLength) return;
      next = next.slice(0, pinLength);
    }
    if (next === text) return;
    setText(next);
    onChange(next);
  };

  const keepCaretAtEnd = () => {
    const el = inputRef.current;
    if (!el || !platform.isAndroid) return;
    const end = el.value.length;
    if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
  };

  const boxes = pinBoxes(width, height, pinLength, decoration);
  const chars = Array.from(text.trim());
  const style = decoration.textStyle;
  return (
    <div style={{ position: 'relative', width, height }}>
      <input
        ref={inputRef}
        className="mv-pin-input"
        aria-label={label}
        value={text}
        onChange={handleChange}
        onSelect={keepCaretAtEnd}
        maxLength={pinLength}
        inputMode={keyboardType === 'numeric' ? 'numeric' : 'text'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          fontSize: 16,
          background: 'transparent',
        }}
      />
      <svg
        width={width}
        height={height}
        aria-hidden="true"
        data-testid="pin-boxes"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        {boxes.map((b, i) => (
          <rect
            key={i}
            x={b.x}
            y={b.y}
            width={b.width}
            height={b.height}
            rx={decoration.radius}
            fill="none"
            stroke={argb(decoration.strokeColor)}
            strokeWidth={decoration.strokeWidth}
          />
        ))}
        {chars.slice(0, pinLength).map((c, i) => (
          <text
            key={i}
            data-box={i}
            x={boxes[i]!.textX}
            y={height / 2}
            textAnchor="middle"
            dominantBaseline="central"
            fill={argb(style.color)}
            fontSize={style.fontSize ?? DEFAULT_FONT_SIZE}
          >
            {c}
          </text>
        ))}
      </svg>
    </div>
  );
}
