// A flag of the page's own under a key of its own in localStorage, apart from the saved record: once set, it stays
// set. Storage that refuses a read counts as the flag unset; one that refuses the write leaves it unset for another
// visit.

/** The page's flags, each under its own key (the privacy page names them, with what each keeps). */
export const LOCAL_FLAGS = {
  homeScreenHint: {
    key: 'tossle-home-screen-hint',
    keeps: 'that Safari’s hint about the Home Screen has been shown (on an iPhone)',
  },
  dragHint: { key: 'tossle-drag-hint', keeps: 'that the hint to drag the stick has been shown' },
} as const;

export interface LocalFlag {
  isSet(): boolean;
  set(): void;
}

export function localFlag(key: string): LocalFlag {
  return {
    isSet() {
      try {
        return localStorage.getItem(key) !== null;
      } catch {
        return false;
      }
    },
    set() {
      try {
        localStorage.setItem(key, '1');
      } catch {
        // refused: asked again on another visit
      }
    },
  };
}
