// Stands in for the service worker plugin's register module in unit tests, which run without the
// plugin: no worker, so no update is ever offered.
export function registerSW(): (reloadPage?: boolean) => Promise<void> {
  return async () => {};
}
