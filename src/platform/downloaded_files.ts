// The files the browser build downloads, kept in memory by path: a module of its own so that the
// simulated plugin finds them without loading the download code (and its HTTP client) at start.
const files = new Map<string, Blob>();

/** The downloaded files of this run in the browser, by path. */
export const downloadedFiles = {
  get(path: string): Blob | undefined {
    return files.get(path);
  },
  /** @internal The download keeps what it fetched. */
  set(path: string, blob: Blob): void {
    files.set(path, blob);
  },
  clear(): void {
    files.clear();
  },
};
