/**
 * Embedded native views. A page asks for a view of a registered type; the native side (on a phone,
 * or our simulated one in the browser) draws it into the element it is given. Every view gets the
 * next id, counted from 0 and never reused in the app's life.
 */
export interface PlatformViewInstance {
  readonly id: number;
  dispose(): void;
}

export interface PlatformViewFactory {
  /** Creates the native view for `id` inside `container` (null when nothing is drawn, as in tests). */
  create(id: number, creationParams: unknown, container: HTMLElement | null): { dispose(): void } | void;
}

const factories = new Map<string, PlatformViewFactory>();
let nextId = 0;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory);
}

export function unregisterPlatformViewFactory(viewType: string): void {
  factories.delete(viewType);
}

export function platformViewFactoryOf(viewType: string): PlatformViewFactory | undefined {
  return factories.get(viewType);
}

/** Makes the native view of a registered type; throws when no native side makes that type. */
export function createPlatformView(
  viewType: string,
  creationParams: unknown,
  container: HTMLElement | null,
): PlatformViewInstance {
  const factory = factories.get(viewType);
  // Without a native side every later call would go to a view nobody made, silently.
  if (!factory) throw new Error(`no native side for the view type "${viewType}"`);
  const id = nextId++;
  const made = factory.create(id, creationParams, container);
  let disposed = false;
  return {
    id,
    dispose() {
      if (disposed) return;
      disposed = true;
      made?.dispose();
    },
  };
}
