// The player's first touch, click or key press: the moment a browser lets the page start audio.

// Only these events give the page its user activation; a touch counts when the finger lifts, not when it lands.
const ACTIVATING_EVENTS = ['pointerup', 'pointerdown', 'touchend', 'click', 'keydown'] as const;

export function onFirstActivation(callback: () => void): void {
  const handler = (event: Event): void => {
    if (event.type === 'pointerdown' && (event as PointerEvent).pointerType !== 'mouse') return;
    if (navigator.userActivation && !navigator.userActivation.isActive) return;
    for (const type of ACTIVATING_EVENTS) window.removeEventListener(type, handler, true);
    callback();
  };
  for (const type of ACTIVATING_EVENTS) window.addEventListener(type, handler, true);
}
