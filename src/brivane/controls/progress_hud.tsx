import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { css } from '@/brivane/common/config/MVColors';
import { CircularProgress } from './circular_progress';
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
