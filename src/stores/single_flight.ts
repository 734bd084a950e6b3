import { useEffect, useState } from 'react';

/**
 * One request at a time for a page or a dialog: a tap while a request is out is ignored, and once the
 * owner has closed, the late reply's `isOpen` is false, so it changes nothing and closes nothing.
 */
export class SingleFlight {
  private running = false;
  private closed = false;

  /** A request is out. */
  get busy(): boolean {
    return this.running;
  }

  /** The owner is still open: a reply acts only while this holds. */
  get isOpen(): boolean {
    return !this.closed;
  }

  /**
   * Runs `job` unless one is already running or the owner has closed; true when it ran. The guard is
   * taken before the job starts, so a second tap within the same turn is refused too.
   */
  async run(job: () => Promise<unknown>): Promise<boolean> {
    if (this.running || this.closed) return false;
    this.running = true;
    try {
      await job();
      return true;
    } finally {
      this.running = false;
    }
  }

  /** The owner has gone; called from its cleanup. */
  close(): void {
    this.closed = true;
  }

  /** The owner is shown again (React may unmount and mount the same component). */
  reopen(): void {
    this.closed = false;
  }
}

/** A `SingleFlight` that lives as long as the component and closes when it unmounts. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  useEffect(() => {
    flight.reopen();
    return () => flight.close();
  }, [flight]);
  return flight;
}
