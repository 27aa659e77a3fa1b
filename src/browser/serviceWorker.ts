// The offline web app: the service worker that the build writes caches the whole game on the first visit, and a
// new build's worker replaces the old cache. It is registered once the game runs, so that its download does not
// compete with the game's own.

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
    console.warn(`Offline play is not available: ${String(error)}`);
  });
}
