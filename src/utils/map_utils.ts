import type { LatLng, MapController } from '@/platform/map_controller';

/**
 * Serialises a page's map steps and holds them until its map view exists, so a reply that comes
 * before the map (a fast trace) is still drawn. Steps queued after the page closed do nothing.
 */
export class MapSlot {
  private controller: MapController | undefined;
  private resolveReady!: (c: MapController | Promise<MapController>) => void;
  private readonly ready = new Promise<MapController>((resolve) => (this.resolveReady = resolve));
  private tail: Promise<void> = Promise.resolve();
  private disposed = false;

  /** The map's controller, once the view reported it. */
  get current(): MapController | undefined {
    return this.controller;
  }

  /** The map view exists: `setup` runs first, then every step that waited for it. */
  attach(controller: MapController, setup?: (c: MapController) => Promise<void>): void {
    if (this.controller) return;
    this.controller = controller;
    this.resolveReady(
      (async () => {
        if (setup) await setup(controller).catch((e: unknown) => console.log(`map setup: ${String(e)}`));
        return controller;
      })(),
    );
  }

  /** Runs `steps` with the map once it exists, after the steps queued before. */
  run(steps: (c: MapController) => Promise<void>): Promise<void> {
    const next = this.tail.then(async () => {
      const c = await this.ready;
      if (!this.disposed) await steps(c);
    });
    // one failed map call fails only its own steps
    this.tail = next.catch((e: unknown) => console.log(`map step: ${String(e)}`));
    return this.tail;
  }

  /** The page closed: nothing more reaches the map. */
  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/**
 * A page's map across the runs of its opening effect: each run gets a fresh slot (the last one was
 * disposed by the cleanup), already holding the map when the view exists.
 */
export class PageMap {
  private controller: MapController | undefined;
  private slot = new MapSlot();

  /** The slot of one run of the page's opening. */
  open(): MapSlot {
    this.slot = new MapSlot();
    if (this.controller) this.slot.attach(this.controller);
    return this.slot;
  }

  /** The view reported its creation; `setup` runs before any waiting step. */
  created(controller: MapController, setup?: (c: MapController) => Promise<void>): void {
    if (this.controller) return;
    this.controller = controller;
    this.slot.attach(controller, setup);
  }
}

/** Map helpers of the trip pages. */
export class MapUtils {
  /** A pin whose bottom centre stands on the position; no title, no info window, not draggable. */
  static async addAddressMarker(
    controller: MapController | undefined | null,
    position: LatLng,
    icon: string,
  ): Promise<void> {
    if (!controller) return;
    await controller.addMarker({
      position,
      icon,
      anchorU: 0.5,
      anchorV: 1.0,
      title: '',
      snippet: '',
      infoWindowEnable: false,
      draggable: false,
      visible: true,
      rotation: 0,
    });
  }
}
