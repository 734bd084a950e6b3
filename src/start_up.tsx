import { createRoot } from 'react-dom/client';
import { logger } from '@/brivane/logger';
import { argb, MVColors, css } from '@/brivane/common/config/MVColors';
import { reloadApp } from '@/platform/app_reload';

/** What the driver sees when the app could not start: no blank page, and a way to try again. */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-page="StartupErrorPage"
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: css('white'),
        fontFamily: 'sans-serif',
      }}
    >
      <p style={{ margin: 0, fontSize: 18, color: argb(MVColors.headerTitle) }}>启动失败</p>
      <p style={{ margin: 0, fontSize: 14, color: argb(MVColors.grey) }}>请检查网络后重试</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: 12,
          padding: '8px 32px',
          border: 'none',
          borderRadius: 20,
          fontSize: 16,
          color: css('white'),
          background: argb(MVColors.accentBlue),
        }}
      >
        重试
      </button>
    </div>
  );
}

/**
 * Runs the start-up; when it fails, the element shows the error screen, whose retry starts the app
 * again from the beginning.
 */
export async function startApp(
  run: () => Promise<void>,
  element: HTMLElement,
  retry: () => void = reloadApp,
): Promise<void> {
  try {
    await run();
  } catch (e) {
    logger.d(`启动失败: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    createRoot(element).render(<StartupErrorView onRetry={retry} />);
  }
}
