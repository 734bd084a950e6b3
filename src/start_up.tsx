import { createRoot } from 'react-dom/client';
import { logger } from '@/brivane/logger';
import { FailureView } from '@/controls/failure_view';
import { reloadApp } from '@/platform/app_reload';

/** What the driver sees when the app could not start: no blank page, and a way to try again. */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  return <FailureView page="StartupErrorPage" title="启动失败" hint="请检查网络后重试" onRetry={onRetry} />;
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
