import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { logger } from '@/brivane/logger';
import { FailureView } from '@/controls/failure_view';
import { retryFailedLoads } from '@/utils/lazy_component';

interface State {
  failed: boolean;
}

/**
 * Keeps a page whose code could not be loaded (or that failed to draw) from taking the whole app down
 * with it: the page's place shows the failure with a retry, and every other route goes on.
 */
export class RouteBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    logger.d(`页面加载失败: ${text}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureView
        page="PageErrorPage"
        title="页面加载失败"
        position="absolute"
        onRetry={() => {
          retryFailedLoads();
          this.setState({ failed: false });
        }}
      />
    );
  }
}
