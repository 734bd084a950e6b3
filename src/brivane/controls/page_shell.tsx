import type { CSSProperties, ReactNode } from 'react';
import { css } from '@/brivane/common/config/MVColors';
import { HeaderView } from '@/brivane/controls/header_view';

export interface PageShellProps {
  /** The page's name in `data-page`. */
  page?: string;
  title: string;
  /** One control at the right end of the title bar. */
  action?: ReactNode;
  /** A strip under the title, such as a tab bar. */
  bottom?: ReactNode;
  /** What the back button does; closing the page unless given. */
  backHandler?: () => void;
  showBack?: boolean;
  /** The page's background; white unless given. */
  background?: string;
  /** Added to the body's style (it fills the space under the title bar and scrolls). */
  bodyStyle?: CSSProperties;
  /** Attributes of the page root beyond `data-page`, such as `data-order-id`. */
  rootProps?: Record<`data-${string}`, string | number | undefined>;
  children?: ReactNode;
}

/** A page: its root, the title bar and the body under it. */
export function PageShell({
  page,
  title,
  action,
  bottom,
  backHandler,
  showBack = true,
  background,
  bodyStyle,
  rootProps,
  children,
}: PageShellProps) {
  return (
    <div
      data-page={page}
      {...rootProps}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: background ?? css('white'),
      }}
    >
      <HeaderView
        title={title}
        showBack={showBack}
        backHandler={backHandler}
        action={action}
        bottom={bottom}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', ...bodyStyle }}>
        {children}
      </div>
    </div>
  );
}
