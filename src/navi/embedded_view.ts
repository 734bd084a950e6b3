import { logger } from '@/brivane/logger';
import type { Handle } from './handle';
import { naviConsole } from './navi_console';
import { PlatformService } from './platform_service';

export interface EmbeddedViewCallbacks<V extends Handle> {
  onViewCreated?: (view: V) => void;
  onDispose?: () => Promise<void>;
}

/**
 * What an embedded navigation view does around its native view: it turns the platform's view id into
 * the view handle and hands it over, and when it goes away it runs its owner's teardown and then
 * releases the view handle, even when that teardown failed.
 */
export class EmbeddedNaviView<V extends Handle> {
  viewHandle: V | null = null;
  private disposed = false;

  constructor(
    private readonly makeHandle: (viewId: number) => V,
    private readonly callbacks: () => EmbeddedViewCallbacks<V>,
    /** Console lines of the Android form: at creation and at release. */
    private readonly lines: { created?: string; disposing?: string } = {},
  ) {}

  onPlatformViewCreated(viewId: number): void {
    if (this.disposed || this.viewHandle) return;
    if (this.lines.created) naviConsole.print(this.lines.created);
    const handle = this.makeHandle(viewId);
    this.viewHandle = handle;
    this.callbacks().onViewCreated?.(handle);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const { onDispose } = this.callbacks();
    try {
      if (onDispose) {
        if (this.lines.disposing) naviConsole.print(this.lines.disposing);
        await onDispose();
      }
    } catch (e) {
      logger.d(`导航视图关闭失败: ${String(e)}`);
    } finally {
      const handle = this.viewHandle;
      if (handle)
        await PlatformService.release(handle).catch((e: unknown) =>
          logger.d(`释放导航视图失败: ${String(e)}`),
        );
    }
  }
}
