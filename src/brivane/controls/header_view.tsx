/*
 * Draws a page's title bar: a back button, a centred title and an optional control in one row,
 * with an optional strip below. The header takes its height from preferredHeight, which is built
 * from the same two constants as the row and the strip, so the parts fill it exactly. A given back
 * handler replaces the default closing of the page, so it must close the page itself if that is
 * wanted.
 */
import type { ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { NavigatorUtil } from '@/utils/navigator_util';
import './controls.css';

export interface HeaderViewProps {
  title: string;
  /** What the back button does; closing the page unless given. */
  backHandler?: () => void;
  /** One control at the right end. */
  action?: ReactNode;
  /** A strip under the title, such as a tab bar. */
  bottom?: ReactNode;
  /**
   * When false, the 56-wide slot at the left stays, empty.
   */
  showBack: boolean;
}

const BAR_HEIGHT = 54;
/**
 * Content taller than this is clipped, not given more room.
 */
const BOTTOM_HEIGHT = 56;

/** The page title bar. */
export function HeaderView({ title, backHandler, action, bottom, showBack }: HeaderViewProps) {
  // With content-box the safe-area inset comes on top of the height: an inset of 44 makes the
  // header 54 + 44 = 98 high, while preferredHeight still answers 54. The title is positioned
  // absolutely with 64 kept free on both sides, so it stays centred whatever the action's width.
  // Only an undefined bottom means no strip; null would still take up its 56.
  return (
    <header
      style={{
        flex: 'none',
        background: css('white'),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        height: HeaderView.preferredHeight(bottom !== undefined),
        boxSizing: 'content-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div style={{ width: 56, height: '100%', flex: 'none', display: 'flex', alignItems: 'center' }}>
          {showBack && (
            <button
              type="button"
              aria-label="返回"
              className="mv-ink"
              onClick={() => (backHandler ? backHandler() : NavigatorUtil.popPage())}
              style={{
                width: 48,
                height: 48,
                marginLeft: 4,
                border: 0,
                borderRadius: 24,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
              }}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M15.5 4.5 8 12l7.5 7.5"
                  fill="none"
                  stroke={css('textDark')}
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          )}
        </div>
        <h1
          style={{
            position: 'absolute',
            left: 64,
            right: 64,
            margin: 0,
            textAlign: 'center',
            fontSize: MVFonts.fontSize18,
            fontWeight: 500,
            color: css('headerTitle'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        <div style={{ marginLeft: 'auto', paddingRight: 8, display: 'flex', alignItems: 'center' }}>
          {action}
        </div>
      </div>
      {bottom !== undefined && <div style={{ height: BOTTOM_HEIGHT, overflow: 'hidden' }}>{bottom}</div>}
    </header>
  );
}

/** The bar's height: 54, or 110 with a bottom strip. */
HeaderView.preferredHeight = (hasBottom: boolean): number =>
  hasBottom ? BAR_HEIGHT + BOTTOM_HEIGHT : BAR_HEIGHT;
