import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { argb, css, MVColors } from '@/brivane/common/config/MVColors';
import type { HudStore } from '@/stores/hud_store';
import './controls.css';

export interface ProgressHudProps {
  hud: HudStore;
  children: ReactNode;
  style?: CSSProperties;
}

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

/** A circular progress indicator with a stroke of 4. */
export function CircularProgress({
  size = 36,
  color = argb(MVColors.accentBlue),
}: {
  size?: number;
  color?: string;
}) {
  const r = (size - 4) / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className="mv-spin"
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}

/**
 * A page's content under its progress overlay: while `saving` is on, a grey barrier covers the
 * content, takes every tap and key, and cannot be dismissed; it stays until something turns it off.
 */
export const ProgressHud = observer(function ProgressHud({ hud, children, style }: ProgressHudProps) {
  const saving = hud.saving;
  const content = useRef<HTMLDivElement>(null);
  // inert keeps the keyboard and assistive technology out of the covered content too
  useEffect(() => {
    content.current?.toggleAttribute('inert', saving);
  }, [saving]);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: 1,
        ...style,
      }}
    >
      <div ref={content} style={{ display: 'contents', pointerEvents: saving ? 'none' : undefined }}>
        {children}
      </div>
      {saving && (
        <div
          data-testid="progress-barrier"
          onClickCapture={swallow}
          onPointerDownCapture={swallow}
          onTouchStartCapture={swallow}
          onKeyDownCapture={swallow}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 900,
            background: css('hudBarrier'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <CircularProgress />
        </div>
      )}
    </div>
  );
});
