// The sound of a lost rally: three falling steps and a long sag, like a sad trombone, about 0.9 s.

import { master, note, type Voice } from './synth';

export const LOSE_RATE = 44100;

const horn: Voice = {
  wave: 'saw',
  env: { attack: 0.015, decay: 0.06, sustain: 0.8, release: 0.06 },
  gain: 0.5,
  lowpass: 1500,
  detune: 9,
};

export function renderLoseSound(): Float32Array {
  const rate = LOSE_RATE;
  const out = new Float32Array(Math.round(0.9 * rate));
  const at = (s: number) => Math.round(s * rate);
  note(out, rate, horn, 64, at(0), 0.15); // E4
  note(out, rate, horn, 63, at(0.18), 0.15); // E♭4
  note(out, rate, horn, 62, at(0.36), 0.15); // D4
  // The last one sags by half an octave, wobbling as it goes.
  note(
    out,
    rate,
    { ...horn, vibrato: 0.35, vibratoDelay: 0.05, env: { ...horn.env, release: 0.12 } },
    61,
    at(0.54),
    0.22,
    -18,
  );
  return master(out, 0.85);
}
