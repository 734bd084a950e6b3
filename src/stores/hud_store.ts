import { action, makeObservable, observable } from 'mobx';

/** The `saving` flag of a page's progress overlay. */
export class HudStore {
  saving = false;

  constructor() {
    makeObservable(this, {
      saving: observable.ref,
      start: action,
      stop: action,
    });
  }

  start(): void {
    this.saving = true;
  }

  stop(): void {
    this.saving = false;
  }

  toString(): string {
    return `saving: ${this.saving}\n    `;
  }
}
