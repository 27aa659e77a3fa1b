// Text colours as the rules write them.

/** "r;g;b" with each part 0..255 -> 0xrrggbb; undefined when it is not such a text. */
export function parseColor(color: string): number | undefined {
  const parts = color.split(';');
  if (parts.length !== 3) return undefined;
  let value = 0;
  for (const part of parts) {
    const n = Number(part);
    if (part.trim() === '' || !Number.isFinite(n)) return undefined;
    value = value * 256 + Math.min(255, Math.max(0, Math.round(n)));
  }
  return value;
}
