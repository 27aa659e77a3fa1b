// Getting the game onto the home screen, where its saved record is safest. Where the browser offers installation
// (`beforeinstallprompt`), the menu offers it too. Safari on an iPhone offers none, and deletes a site's storage
// after seven days without a visit unless the site is on the Home Screen: once the player there has something to
// lose, the menu says so, plainly and once, with a button that dismisses it. Both sit at the bottom of the safe
// area, clear of the game's own buttons, and show only while the menu is up (never in a rally).

import { onTap } from '../input/onTap';
import { LOCAL_FLAGS, localFlag } from './localFlag';

/** Whether the player has been told about the Home Screen. Its own key: it is no file of the saved record. */
const told = localFlag(LOCAL_FLAGS.homeScreenHint.key);

const HINT =
  'Add Tossle to your Home Screen to keep your gold and skins: Safari deletes a site’s data after seven days ' +
  'without a visit. Tap Share, then “Add to Home Screen”.';

/** Chromium's `beforeinstallprompt` event; not in the DOM's published types. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

/** Safari on an iPhone, not the app opened from the Home Screen. */
export function inIPhoneSafari(userAgent: string, standalone: boolean): boolean {
  // every browser on an iPhone names Safari; the others name themselves too
  return (
    !standalone &&
    /\b(iPhone|iPod)\b/.test(userAgent) &&
    /\bSafari\//.test(userAgent) &&
    !/\b(CriOS|FxiOS|EdgiOS|OPiOS|GSA|DuckDuckGo)\//.test(userAgent)
  );
}

/** The page runs as the installed app. */
export function runsStandalone(): boolean {
  return (
    (navigator as { standalone?: boolean }).standalone === true ||
    matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches
  );
}

export class Installation {
  private readonly root = document.createElement('div');
  private readonly offerButton = document.createElement('button');
  private readonly hint = document.createElement('div');
  private offer: InstallPromptEvent | undefined;
  private hintDue = false;
  private onMenu = false;

  /** `tellsHomeScreen`: the player is one to tell about the Home Screen (see inIPhoneSafari). */
  constructor(
    private readonly tellsHomeScreen: boolean,
    parent: HTMLElement = document.body,
  ) {
    this.root.className = 'install';
    this.hint.className = 'install-hint';
    const text = document.createElement('p');
    text.textContent = HINT;
    const dismiss = document.createElement('button');
    dismiss.textContent = 'OK';
    this.hint.append(text, dismiss);
    this.offerButton.textContent = 'Install Tossle';
    for (const button of [this.offerButton, dismiss]) button.type = 'button';
    this.root.append(this.offerButton, this.hint);
    this.update();
    parent.append(this.root);

    window.addEventListener('beforeinstallprompt', (event) => {
      // not held back from the browser's own offer: Chromium says so in the console whenever a page does that
      this.offer = event as InstallPromptEvent;
      this.update();
    });
    window.addEventListener('appinstalled', () => {
      this.offer = undefined;
      this.update();
    });
    onTap(this.offerButton, () => {
      // an offer is good for one prompt; the browser makes another if it is turned down
      this.offer?.prompt().catch(() => undefined);
      this.offer = undefined;
      this.update();
    });
    onTap(dismiss, () => {
      this.hintDue = false;
      this.update();
    });
  }

  /** The player has something to lose now. */
  gained(): void {
    if (!this.tellsHomeScreen || this.hintDue || told.isSet()) return;
    this.hintDue = true;
    this.update();
  }

  /** Whether the menu is up; cheap to call in every frame. */
  setMenu(on: boolean): void {
    if (on === this.onMenu) return;
    this.onMenu = on;
    this.update();
  }

  private update(): void {
    this.offerButton.hidden = !(this.onMenu && this.offer);
    this.hint.hidden = !(this.onMenu && this.hintDue);
    this.root.hidden = this.offerButton.hidden && this.hint.hidden;
    // told once it is on the screen; it stays for this visit's menus until dismissed
    if (!this.hint.hidden) told.set();
  }
}
