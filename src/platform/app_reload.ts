/** Starts the app again from the beginning (the web view reloads its page). */
export function reloadApp(): void {
  if (typeof location !== 'undefined') location.reload();
}
