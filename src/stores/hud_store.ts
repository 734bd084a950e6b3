import { debugText, defineCells, runAction } from './observable_cells';

interface HudStoreFields {
  saving: boolean;
}

/**
 * The `saving` flag of a page's progress overlay: on while a request of the page runs. Pages may
 * also write `saving` directly. Two requests sharing one store share the flag.
 */
export class HudStore implements HudStoreFields {
  declare saving: boolean;

  constructor() {
    defineCells<HudStoreFields>(this, '_HudStore', { saving: false });
  }

  start(): void {
    runAction('_HudStore.start', () => (this.saving = true));
  }

  stop(): void {
    runAction('_HudStore.stop', () => (this.saving = false));
  }

  toString(): string {
    return debugText(this);
  }
}
