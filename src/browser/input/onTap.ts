// A tap on one of the page's own buttons, by any number of fingers: Chromium fires no `click` for two or three
// touch points landing together, so the tap is the last finger lifting over the element that every finger pressed.
// A click with no pointer behind it (Enter or Space on a focused button, assistive technology) counts too.

/** Calls `handler` once for each tap on `element`. */
export function onTap(element: HTMLElement, handler: (event: Event) => void): void {
  const down = new Set<number>();
  element.addEventListener('pointerdown', (event) => {
    down.add(event.pointerId);
  });
  element.addEventListener('pointercancel', (event) => {
    down.delete(event.pointerId);
  });
  element.addEventListener('pointerup', (event) => {
    if (!down.delete(event.pointerId) || down.size > 0) return;
    const box = element.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (inside) handler(event);
  });
  // a pointer's click follows its pointerup, which has been counted
  element.addEventListener('click', (event) => {
    if (event.detail === 0) handler(event);
  });
}
