// A string's graphemes (the characters a reader sees), as Intl.Segmenter gives them, without making a segmenter for
// the plain strings the game draws: below the combining marks every code point is a character of its own, but the
// carriage return ("\r\n" is one). Other strings go to a segmenter, made the first time one comes.

const COMBINING_MARKS = 0x300;
const CARRIAGE_RETURN = 13;

function oneCodePointEach(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= COMBINING_MARKS || code === CARRIAGE_RETURN) return false;
  }
  return true;
}

let segmenter: Intl.Segmenter | undefined;

export function graphemes(text: string): string[] {
  if (oneCodePointEach(text)) return text.split('');
  segmenter ??= new Intl.Segmenter();
  const out: string[] = [];
  for (const { segment } of segmenter.segment(text)) out.push(segment);
  return out;
}
