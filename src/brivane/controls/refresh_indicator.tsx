/*
 * Draws the row of icon and text that the paged list shows at its head and foot, and holds the
 * tables that turn a status into that row. The list works out a view, looks up its icon and text
 * here and hands both to the row, which knows nothing of requests. Because the tables are keyed by
 * the view types, a newly added status does not compile until it has an icon and a text.
 */
import type { ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { CircularProgress } from './circular_progress';
import type { RefreshFooterStatus, RefreshHeaderStatus } from './refresh_controller';

// The paged list's header and footer: an icon left of a text.

export const INDICATOR_HEIGHT = 60;

/**
 * `canRelease` exists only during a drag and is never stored in the controller.
 */
export type HeaderView = RefreshHeaderStatus | 'canRelease';
/** `completed`: a page has just arrived (shown for a moment before the footer is idle again). */
export type FooterView = RefreshFooterStatus | 'canLoad' | 'completed';

export const headerTexts: Record<HeaderView, string> = {
  idle: '下拉刷新',
  canRelease: '松开开始刷新数据',
  refreshing: '刷新中…',
  completed: '刷新成功',
  failed: '刷新失败',
};

export const footerTexts: Record<FooterView, string> = {
  idle: '上拉加载',
  canLoad: '松手开始加载数据',
  completed: '上拉加载',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

const grey = css('grey');

function Icon({ kind }: { kind: 'down' | 'up' | 'refresh' | 'check' | 'error' | 'busy' | 'none' }) {
  if (kind === 'none') return null;
  if (kind === 'busy') return <CircularProgress size={20} color={grey} />;
  // The two returns above narrow `kind`, so this table needs just the five drawn shapes.
  const paths: Record<typeof kind, ReactNode> = {
    down: <path d="M12 4v15M6 13l6 6 6-6" />,
    up: <path d="M12 20V5M6 11l6-6 6 6" />,
    refresh: <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />,
    check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
    error: (
      <>
        <circle cx="12" cy="12" r="8" />
        <path d="M12 8v5M12 16v.5" />
      </>
    ),
  };
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke={grey}
      strokeWidth="2"
      strokeLinecap="round"
    >
      {paths[kind]}
    </svg>
  );
}

/**
 * The list also uses this height as its pull threshold: with a limit of 5 * 60 = 300, the finger
 * must travel more than 150 px to open 60.
 */
export function Indicator({ icon, text }: { icon: Parameters<typeof Icon>[0]['kind']; text: string }) {
  return (
    <div
      style={{
        height: INDICATOR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: grey,
        fontSize: MVFonts.fontSize14,
      }}
    >
      <Icon kind={icon} />
      <span>{text}</span>
    </div>
  );
}

export const headerIcons: Record<HeaderView, Parameters<typeof Icon>[0]['kind']> = {
  idle: 'down',
  canRelease: 'refresh',
  refreshing: 'busy',
  completed: 'check',
  failed: 'error',
};

/**
 * `noMore` has no icon, so its text stands alone in the centre.
 */
export const footerIcons: Record<FooterView, Parameters<typeof Icon>[0]['kind']> = {
  idle: 'up',
  canLoad: 'refresh',
  completed: 'check',
  loading: 'busy',
  noMore: 'none',
  failed: 'error',
};
