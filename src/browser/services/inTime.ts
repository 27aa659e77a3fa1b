// A start that never hangs: a file whose request neither answers nor fails is given up after a while, and the game
// goes on without it, or says that it could not load.

/** How long a file the game starts with is waited for. */
export const FILE_WAIT_MS = 10_000;
/** How long the splash waits for its face: the browsers' block period, after which text shows in a fallback face. */
export const SPLASH_FACE_WAIT_MS = 3000;

/** Settles as `promise` does, or fails saying that `what` did not arrive once `ms` have passed. */
export function inTime<T>(promise: Promise<T>, what: string, ms = FILE_WAIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not arrive within ${ms / 1000} s`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A file the game cannot go without did not load: the network's doing, not the browser's. Known by its name: the
 * page's script and the game's each have this class of their own.
 */
export class FileNotLoaded extends Error {
  override readonly name = 'FileNotLoaded';
}

/** A file the game cannot go without: as `inTime`, and failing with `FileNotLoaded` that names it. */
export function required<T>(promise: Promise<T>, what: string): Promise<T> {
  return inTime(promise, what).catch((error: unknown) => {
    throw new FileNotLoaded(`${what} (${String(error)})`);
  });
}

export const isFileNotLoaded = (error: unknown): error is FileNotLoaded =>
  error instanceof Error && error.name === 'FileNotLoaded';
