// The menu's small link to the privacy page, in the bottom corner of the safe area beside the install offer; shown
// only while the menu is up.

export class PrivacyLink {
  private readonly link = document.createElement('a');
  private onMenu = false;

  constructor(parent: HTMLElement = document.body) {
    this.link.className = 'privacy-link';
    this.link.href = 'privacy.html';
    this.link.textContent = 'Privacy';
    this.link.hidden = true;
    parent.append(this.link);
  }

  /** Whether the menu is up; cheap to call in every frame. */
  setMenu(on: boolean): void {
    if (on === this.onMenu) return;
    this.onMenu = on;
    this.link.hidden = !on;
  }
}
