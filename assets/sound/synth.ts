// A small synthesiser: oscillators, envelopes, filters and an echo, writing into plain Float32Array buffers.
// Everything is deterministic: the noise comes from a seeded generator, so the same score gives the same samples.

export type Wave = 'pulse' | 'saw' | 'triangle' | 'sine';

function midiHz(m: number): number {
  return 440 * 2 ** ((m - 69) / 12);
}

/** Seeded noise in -1..1 (mulberry32). */
export function noise(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2147483648 - 1;
  };
}

// Band-limited step correction (polyBLEP), which keeps pulse and saw waves from aliasing into harsh noise.
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** One sample of a wave at phase p (0..1) with phase step dt per sample. */
function wave(kind: Wave, p: number, dt: number, duty = 0.5): number {
  switch (kind) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
    case 'saw':
      return 2 * p - 1 - blep(p, dt);
    case 'pulse': {
      let v = p < duty ? 1 : -1;
      v += blep(p, dt);
      v -= blep((p - duty + 1) % 1, dt);
      return v;
    }
  }
}

export interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

/** Level of an ADSR envelope at time t (s) into a note held for `hold` seconds. */
function adsr(e: Envelope, t: number, hold: number): number {
  const x = Math.min(t, hold);
  let level: number;
  if (x < e.attack) level = x / e.attack;
  else if (x - e.attack < e.decay) level = 1 - ((1 - e.sustain) * (x - e.attack)) / e.decay;
  else level = e.sustain;
  if (t < hold) return level;
  const r = t - hold;
  return r < e.release ? level * (1 - r / e.release) : 0;
}

export interface Voice {
  wave: Wave;
  duty?: number;
  env: Envelope;
  gain: number;
  /** Vibrato depth in semitones, starting after `vibratoDelay` seconds. */
  vibrato?: number;
  vibratoDelay?: number;
  /** Cut-off of a one-pole low-pass, in Hz. */
  lowpass?: number;
  /** Second oscillator, detuned by this many cents, for a fatter sound. */
  detune?: number;
}

/** Adds one note to `out`, starting at sample `start`. `bend` (semitones per second) slides the pitch. */
export function note(
  out: Float32Array,
  rate: number,
  v: Voice,
  midi: number,
  start: number,
  hold: number,
  bend = 0,
): void {
  const len = Math.min(Math.ceil((hold + v.env.release) * rate), out.length - start);
  const dt0 = midiHz(midi) / rate;
  const spread = v.detune ? 2 ** (v.detune / 1200) : 1;
  const vibDelay = v.vibratoDelay ?? 0;
  const a = v.lowpass ? 1 - Math.exp((-2 * Math.PI * v.lowpass) / rate) : 1;
  let p1 = 0;
  let p2 = 0.25;
  let lp = 0;
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    let semis = bend * t;
    if (v.vibrato && t > vibDelay) semis += v.vibrato * Math.sin(2 * Math.PI * 5.5 * (t - vibDelay));
    const dt1 = semis === 0 ? dt0 : dt0 * 2 ** (semis / 12);
    let s = wave(v.wave, p1, dt1, v.duty);
    p1 += dt1;
    if (p1 >= 1) p1 -= 1;
    if (v.detune) {
      const dt2 = dt1 * spread;
      s = 0.5 * (s + wave(v.wave, p2, dt2, v.duty));
      p2 += dt2;
      if (p2 >= 1) p2 -= 1;
    }
    lp += a * (s - lp);
    if (start + i >= 0) out[start + i]! += lp * adsr(v.env, t, hold) * v.gain;
  }
}

/** A kick drum: a sine that drops quickly in pitch. */
export function kick(out: Float32Array, rate: number, start: number, gain: number): void {
  const len = Math.ceil(0.3 * rate);
  let p = 0;
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / rate;
    const f = 45 + 110 * Math.exp(-t * 28);
    p += f / rate;
    out[start + i]! += Math.sin(2 * Math.PI * p) * Math.exp(-t * 11) * gain;
  }
}

/** A snare: bright noise over a short tone. */
export function snare(out: Float32Array, rate: number, start: number, gain: number, rnd: () => number): void {
  const len = Math.ceil(0.22 * rate);
  let prev = 0;
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / rate;
    const w = rnd();
    const hp = w - prev; // crude high-pass: keeps the hiss, drops the rumble
    prev = w;
    const tone = Math.sin(2 * Math.PI * 185 * t) * Math.exp(-t * 30);
    out[start + i]! += (0.8 * hp * Math.exp(-t * 18) + 0.6 * tone) * gain;
  }
}

/** A closed hi-hat: a tick of high noise. */
export function hat(out: Float32Array, rate: number, start: number, gain: number, rnd: () => number): void {
  const len = Math.ceil(0.06 * rate);
  let prev = 0;
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / rate;
    const w = rnd();
    const hp = w - prev;
    prev = w;
    out[start + i]! += hp * Math.exp(-t * 70) * gain;
  }
}

/** Feedback echo, in place. */
export function echo(buf: Float32Array, delay: number, feedback: number, mix: number): void {
  const line = new Float32Array(delay);
  for (let i = 0; i < buf.length; i++) {
    const j = i % delay;
    const wet = line[j]!;
    line[j] = buf[i]! + wet * feedback;
    buf[i] = buf[i]! + wet * mix;
  }
}

/**
 * Folds everything past `length` back onto the start, so that a piece whose notes ring on past its end loops
 * without a seam: the tail of the last bar sounds over the first bar of the next time round.
 */
export function foldLoop(buf: Float32Array, length: number): Float32Array {
  const out = buf.slice(0, length);
  for (let i = length; i < buf.length; i++) out[i % length]! += buf[i]!;
  return out;
}

/** Scales to the given peak and rounds off the loudest moments gently. */
export function master(buf: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? 1 / max : 1;
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = (Math.tanh(1.2 * buf[i]! * k) / Math.tanh(1.2)) * peak;
  return out;
}

/** To 16-bit samples. */
export function toPcm16(buf: Float32Array): Int16Array {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) out[i] = Math.max(-32768, Math.min(32767, Math.round(buf[i]! * 32767)));
  return out;
}
