// A portal's SDK is a script of the portal's own, asked for as the game's start begins.

/** Adds the script to the page; true once it has run, false when it could not load (blocked, unreachable). */
export function loadScript(address: string): Promise<boolean> {
  const script = document.createElement('script');
  script.src = address;
  script.async = true;
  const loaded = new Promise<boolean>((resolve) => {
    script.addEventListener('load', () => resolve(true));
    script.addEventListener('error', () => resolve(false));
  });
  document.head.append(script);
  return loaded;
}

/** Said once in the console where the portal cannot serve: the game plays on without it. */
export const NO_PORTAL = 'No portal: its SDK could not be reached or is disabled here.';
