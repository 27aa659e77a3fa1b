// Imported first by pixiGraphemes.ts, before pixi.js: while pixi's modules load, Intl.Segmenter is hidden, so that pixi
// does not make one when its text module loads (15-20 ms of start-up on a phone, before the first frame).

const hidden = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
if (hidden) Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true, writable: true });

/** Puts Intl.Segmenter back as it was. */
export function restoreSegmenter(): void {
  if (hidden) Object.defineProperty(Intl, 'Segmenter', hidden);
}
