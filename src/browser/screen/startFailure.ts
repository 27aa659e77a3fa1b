// What the page says when the game cannot start: a file it cannot go without did not load (the connection, most
// likely, and another try may well work), or the browser lacks what the game needs.

import { isFileNotLoaded } from '../services/inTime';

export function showStartFailure(error: unknown): void {
  const notice = document.createElement('div');
  notice.className = 'loading hold';
  notice.setAttribute('role', 'alert');
  const text = document.createElement('p');
  notice.append(text);
  if (isFileNotLoaded(error)) {
    console.warn(`The game could not load: ${error.message}`);
    text.textContent = 'Tossle could not load all of its files. Check the connection and try again.';
    const again = document.createElement('button');
    again.type = 'button';
    again.textContent = 'Try again';
    again.addEventListener('click', () => location.reload());
    notice.append(again);
  } else {
    console.error(error);
    text.textContent = 'The game could not start in this browser.';
  }
  document.body.append(notice);
}
