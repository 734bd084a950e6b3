import { debugText, defineCells, runAction } from '@/stores/observable_cells';

interface VersionStoreFields {
  progress: number;
  beginDownload: boolean;
  failure: string | undefined;
}

/** One upgrade dialog's download: the share received, whether it runs, and why it stopped. */
export class VersionStore implements VersionStoreFields {
  /** 0.0 to 1.0. */
  declare progress: number;
  /** From the tap on "立即更新" until the download ends. */
  declare beginDownload: boolean;
  /** The message of a failed download, which the driver may retry; undefined otherwise. */
  declare failure: string | undefined;

  constructor() {
    defineCells<VersionStoreFields>(this, '_VersionStore', {
      progress: 0,
      beginDownload: false,
      failure: undefined,
    });
  }

  setProgress(value: number): void {
    runAction('_VersionStore.setProgress', () => (this.progress = value));
  }

  setBegin(value: boolean): void {
    runAction('_VersionStore.setBegin', () => (this.beginDownload = value));
  }

  setFailure(message: string | undefined): void {
    runAction('_VersionStore.setFailure', () => (this.failure = message));
  }

  toString(): string {
    return debugText(this);
  }
}

/** The bar's label: the share in percent with one decimal ("0.0%", "37.5%", "100.0%"). */
export function progressLabel(progress: number): string {
  const clamped = Math.min(Math.max(progress, 0), 1);
  return `${(clamped * 100).toFixed(1)}%`;
}
