// The demo ads on screen: a page-filling overlay above the game, plainly marked "DEMO AD".

import { onTap } from '../input/onTap';
import type { AdScreen } from './demoAds';

export class AdOverlay implements AdScreen {
  private readonly root = element('div', 'ad-overlay');
  private readonly kind = element('p', 'ad-kind');
  private readonly status = element('p', 'ad-status');
  private readonly closeButton = element('button', 'ad-close');
  private closeAd: (() => void) | undefined;
  /** A tap anywhere closes the ad: always for an interstitial, after the video for a rewarded one. */
  private tapCloses = false;

  constructor(parent: HTMLElement = document.body) {
    const label = element('p', 'ad-label');
    label.textContent = 'DEMO AD';
    this.closeButton.textContent = 'Close';
    this.closeButton.type = 'button';
    this.root.hidden = true;
    this.root.setAttribute('role', 'dialog');
    this.root.append(label, this.kind, this.status, this.closeButton);
    // the button shows only while a tap elsewhere does not close the ad
    onTap(this.closeButton, () => this.closeAd?.());
    onTap(this.root, () => {
      if (this.tapCloses) this.closeAd?.();
    });
    parent.append(this.root);
  }

  open(kind: 'interstitial' | 'rewarded', adUnit: string, close: () => void): void {
    this.closeAd = close;
    this.tapCloses = kind === 'interstitial';
    this.root.dataset.kind = kind;
    this.kind.textContent = `${kind === 'interstitial' ? 'Interstitial' : 'Rewarded video'} · ${adUnit}`;
    this.status.textContent = kind === 'interstitial' ? 'Tap to close' : '';
    this.closeButton.hidden = kind === 'interstitial';
    this.root.hidden = false;
  }

  countdown(seconds: number): void {
    if (seconds > 0) {
      this.status.textContent = `Reward in ${seconds} s`;
      return;
    }
    this.status.textContent = 'Reward earned. Tap to close';
    this.closeButton.hidden = true;
    this.tapCloses = true;
  }

  hide(): void {
    this.root.hidden = true;
    this.closeAd = undefined;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  return e;
}
