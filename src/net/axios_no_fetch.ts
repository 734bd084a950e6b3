// Stands in for axios's fetch adapter in the app's bundle. axios picks the XMLHttpRequest adapter
// wherever one exists (every web view and browser the app runs in), so the fetch adapter is never
// chosen; its module would still be shipped and would probe the browser's fetch support at start.
export const getFetch = (): undefined => undefined;
export const isFetchAdapter = (): boolean => false;
export default undefined;
