// The music: a bouncy tune in C major at 150 beats a minute, sixteen bars (25.6 s) that loop without a seam.
// Lead on a soft pulse wave with an echo, a plucky arpeggio, a hopping bass and a simple beat.

import { echo, foldLoop, hat, kick, master, noise, note, snare, type Voice } from './synth';

export const MUSIC_RATE = 44100;
const BPM = 150;
const STEP = 60 / BPM / 4; // one sixteenth, in seconds
const BAR = 16; // sixteenths

// One chord a bar: root (MIDI) and the chord's notes above it.
const chords: [root: number, tones: number[]][] = [];
const C: [number, number[]] = [48, [0, 4, 7, 12]];
const G: [number, number[]] = [43, [0, 4, 7, 12]];
const Am: [number, number[]] = [45, [0, 3, 7, 12]];
const F: [number, number[]] = [41, [0, 4, 7, 12]];
chords.push(C, G, Am, F, C, G, F, G, Am, F, C, G, Am, F, G, G);

// The melody, bar by bar: note name with octave and length in sixteenths; "-" rests.
const melody = [
  'E5 2 G5 2 C6 2 G5 2 E5 2 G5 2 A5 4',
  'G5 4 D5 2 G5 2 B5 4 A5 2 G5 2',
  'A5 2 C6 2 E6 4 D6 2 C6 2 B5 2 A5 2',
  'C6 6 A5 2 F5 4 G5 4',
  'E5 2 G5 2 C6 2 G5 2 E5 2 G5 2 C6 4',
  'D6 4 B5 2 G5 2 D6 2 E6 2 D6 4',
  'C6 2 A5 2 F5 2 A5 2 C6 2 D6 2 C6 2 A5 2',
  'B5 4 G5 4 A5 2 B5 2 D6 4',
  'E6 4 C6 4 A5 4 C6 4',
  'F6 4 E6 2 D6 2 C6 4 A5 4',
  'G5 2 C6 2 E6 2 G6 2 E6 2 C6 2 G5 4',
  'B5 2 D6 2 G6 4 F6 2 E6 2 D6 4',
  'C6 2 E6 2 A6 4 G6 2 E6 2 C6 4',
  'A5 2 C6 2 F6 4 E6 2 C6 2 A5 4',
  'G5 2 B5 2 D6 2 G6 2 F6 2 D6 2 B5 2 G5 2',
  'D6 4 B5 2 G5 2 A5 2 B5 2 D6 2 - 2',
];

const NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function midiOf(name: string): number {
  const sharp = name[1] === '#' ? 1 : 0;
  return 12 * (Number(name.slice(1 + sharp)) + 1) + NAMES[name[0]!]! + sharp;
}

const lead: Voice = {
  wave: 'pulse',
  duty: 0.3,
  env: { attack: 0.006, decay: 0.12, sustain: 0.55, release: 0.09 },
  gain: 0.32,
  vibrato: 0.12,
  vibratoDelay: 0.16,
  lowpass: 3800,
  detune: 7,
};
const arp: Voice = {
  wave: 'pulse',
  duty: 0.125,
  env: { attack: 0.002, decay: 0.07, sustain: 0.0, release: 0.03 },
  gain: 0.1,
  lowpass: 3000,
};
const bass: Voice = {
  wave: 'triangle',
  env: { attack: 0.004, decay: 0.1, sustain: 0.7, release: 0.05 },
  gain: 0.3,
  lowpass: 1200,
};

/** The whole loop as samples in -1..1, mono. */
export function renderMenuMusic(): Float32Array {
  const rate = MUSIC_RATE;
  const step = STEP * rate;
  const bars = chords.length;
  const length = Math.round(bars * BAR * step);
  const tail = Math.round(3 * rate);
  const at = (sixteenth: number) => Math.round(sixteenth * step);

  const leadBuf = new Float32Array(length + tail);
  const band = new Float32Array(length + tail);
  const rnd = noise(20240611);

  melody.forEach((line, bar) => {
    const tokens = line.split(' ');
    let pos = bar * BAR;
    for (let i = 0; i < tokens.length; i += 2) {
      const len = Number(tokens[i + 1]);
      if (tokens[i] !== '-') note(leadBuf, rate, lead, midiOf(tokens[i]!) - 12, at(pos), len * STEP * 0.85);
      pos += len;
    }
    if (pos !== (bar + 1) * BAR) throw new Error(`melody bar ${bar + 1} has ${pos - bar * BAR} sixteenths`);
  });
  echo(leadBuf, at(3), 0.28, 0.32);

  chords.forEach(([root, tones], bar) => {
    const b = bar * BAR;
    // Arpeggio on sixteenths, up and down the chord.
    const order = [0, 1, 2, 3, 2, 1, 2, 3];
    for (let s = 0; s < BAR; s++) note(band, rate, arp, root + 12 + tones[order[s % 8]!]!, at(b + s), STEP * 0.5);
    // Bass: root and octave on eighths, a fifth on the last one.
    for (let e = 0; e < 8; e++) {
      const m = e === 7 ? root + 7 : root + (e % 2 ? 12 : 0);
      note(band, rate, bass, m, at(b + e * 2), STEP * 1.4);
    }
    // Beat: kick on 1 and 3 (and a push before 3 in every other bar), snare on 2 and 4, hats on eighths.
    kick(band, rate, at(b), 0.65);
    kick(band, rate, at(b + 8), 0.65);
    if (bar % 2 === 1) kick(band, rate, at(b + 6), 0.45);
    if (bar === bars - 1) {
      for (let s = 12; s < 16; s++) snare(band, rate, at(b + s), 0.25 + 0.08 * (s - 12), rnd);
      snare(band, rate, at(b + 4), 0.38, rnd);
    } else {
      snare(band, rate, at(b + 4), 0.38, rnd);
      snare(band, rate, at(b + 12), 0.38, rnd);
    }
    for (let e = 0; e < 8; e++) hat(band, rate, at(b + e * 2), e % 2 ? 0.22 : 0.12, rnd);
  });

  const mix = new Float32Array(length + tail);
  for (let i = 0; i < mix.length; i++) mix[i] = leadBuf[i]! + band[i]!;
  return master(foldLoop(mix, length), 0.89);
}
