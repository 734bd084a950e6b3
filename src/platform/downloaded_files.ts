// What the browser's simulated installer finds at a path: the size of the file there in the app's
// file store. The store's code is fetched only when a package is handed over, so the simulated
// plugin, which starts with the app, does not bring it in.

/** Bytes of the file at the path; -1 when no file is there. */
export async function downloadedFileSize(path: string): Promise<number> {
  const { fileStore } = await import('./file_store');
  return fileStore.current.size(path);
}
