// Test builds only: the game's worker hands the page every console error and warning, and every unhandled rejection,
// for `window.__tossleProblems` (an uncaught error reaches the page as the worker's error event). The game's worker
// imports this module first (the page, importing the same script for its own thread, has its own record of
// problems); production bundles leave its body out.

if (import.meta.env.MODE === 'test' && 'WorkerGlobalScope' in globalThis) {
  const tell = (text: string): void => self.postMessage({ type: 'problem', text });
  self.addEventListener('unhandledrejection', (e) => tell(`unhandled rejection: ${String(e.reason)}`));
  for (const level of ['error', 'warn'] as const) {
    const log = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      tell(`console.${level}: ${args.map(String).join(' ')}`);
      log(...args);
    };
  }
}

export {};
