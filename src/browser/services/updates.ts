// The offline web app: the service worker that the build writes caches the whole game on the first visit. A new
// version's worker installs beside the one that serves the running game and waits there; the game lets it in at its
// next start of the main scene (after the splash, or the restart after a rally) and reloads into it, so an update
// never comes in the middle of a rally. The saved record lives in localStorage, which no version's worker touches.

export class Updates {
  private registration: ServiceWorkerRegistration | undefined;
  /** A newer version took over from the one this page runs: another copy of the game let it in. */
  private outdated = false;
  private reloading = false;

  /** `onOutdated`: another copy of the game let a new version in, and this page runs an old one. */
  constructor(private readonly onOutdated: () => void) {}

  register(): void {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    // on the first visit the worker takes the page over as it is installed: that is no new version, but every
    // take-over after it is
    let controlled = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      if (this.reloading) location.reload();
      else if (controlled && !this.outdated) {
        this.outdated = true;
        this.onOutdated();
      }
      controlled = true;
    });
    workers.register(`${import.meta.env.BASE_URL}sw.js`).then(
      (registration) => {
        this.registration = registration;
      },
      (error: unknown) => console.warn(`Offline play is not available: ${String(error)}`),
    );
    // an installed game may stay open for days, coming back from the background: look for a new version then
    document.addEventListener('visibilitychange', () => {
      if (document.hidden || !navigator.onLine) return;
      this.registration?.update().catch(() => {
        // offline after all, or the server is away: the next return tries again
      });
    });
  }

  /**
   * At a start of the main scene: when a newer version is ready, lets it take over and reloads the page into it.
   * Says whether the page is to reload.
   */
  takeNewVersion(): boolean {
    if (this.reloading) return true;
    if (this.outdated) {
      this.reloading = true;
      location.reload();
      return true;
    }
    const waiting = this.registration?.waiting;
    if (!waiting || navigator.serviceWorker.controller === null) return false;
    this.reloading = true;
    // the worker takes over at once; the page reloads when it has
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return true;
  }
}
