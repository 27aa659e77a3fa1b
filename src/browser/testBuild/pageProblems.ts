// Test builds only: every uncaught error, unhandled rejection, blocked resource, console error and console warning
// of the page, from the first script on, kept in `window.__tossleProblems` for browser tests that cannot listen
// to the page themselves (WebDriver has no console events). the boot module imports this one first, so that it runs
// before any other module of the bundle; production bundles leave its body out.

declare global {
  interface Window {
    __tossleProblems?: string[];
  }
}

if (import.meta.env.MODE === 'test') {
  const problems: string[] = [];
  window.__tossleProblems = problems;
  window.addEventListener('error', (e) => problems.push(`exception: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) => problems.push(`unhandled rejection: ${String(e.reason)}`));
  document.addEventListener('securitypolicyviolation', (e) =>
    problems.push(`blocked by the content security policy: ${e.violatedDirective} ${e.blockedURI}`),
  );
  for (const level of ['error', 'warn'] as const) {
    const log = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      problems.push(`console.${level}: ${args.map(String).join(' ')}`);
      log(...args);
    };
  }
}

export {};
