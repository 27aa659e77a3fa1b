// Writes MP3 files through lamejs with a LAME "Info" frame in front that tells players the encoder's delay and
// padding, so that a sound starts and ends exactly where it should (gapless, for a looping track).

import { Mp3Encoder } from '@breezystack/lamejs';

const SAMPLES_PER_FRAME = 1152;
/** LAME's own delay before the first sample; decoders add their 529 on top. */
const ENCODER_DELAY = 576;

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Byte length of the MPEG-1 Layer III frame whose header starts at `at`. */
function frameLength(b: Uint8Array, at: number): number {
  const kbps = BITRATES[b[at + 2]! >> 4]!;
  const rate = RATES[(b[at + 2]! >> 2) & 3]!;
  const padding = (b[at + 2]! >> 1) & 1;
  return Math.floor((144000 * kbps) / rate) + padding;
}

// CRC-16 as LAME computes it for its tag (polynomial 0x8005, bits reflected).
function crc16(b: Uint8Array, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= b[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export function mp3(samples: Int16Array, rate: number, kbps: number): Buffer {
  const enc = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  // The encoder hands back signed bytes; copy them out as plain bytes.
  const keep = (b: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number }) => {
    if (b.length) parts.push(new Uint8Array(b.buffer, b.byteOffset, b.length).slice());
  };
  for (let i = 0; i < samples.length; i += SAMPLES_PER_FRAME) {
    keep(enc.encodeBuffer(samples.subarray(i, i + SAMPLES_PER_FRAME)));
  }
  keep(enc.flush());
  const audio = Buffer.concat(parts);

  // Count the frames to work out the padding at the end.
  let frames = 0;
  for (let at = 0; at + 4 <= audio.length; frames++) {
    if (audio[at] !== 0xff || (audio[at + 1]! & 0xe0) !== 0xe0) throw new Error(`lost frame sync at byte ${at}`);
    at += frameLength(audio, at);
  }
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - samples.length;
  if (padding < 0 || padding > 4095) throw new Error(`unexpected MP3 padding ${padding}`);

  // The Info frame: same header as the audio frames (without the padding bit), empty side information, then the tag.
  const tag = new Uint8Array(frameLength(audio, 0) - ((audio[2]! >> 1) & 1));
  tag.set(audio.subarray(0, 4));
  tag[2]! &= ~2;
  const mono = audio[3]! >> 6 === 3;
  let p = 4 + (mono ? 17 : 32);
  const u32 = (v: number) => {
    tag[p++] = (v >>> 24) & 255;
    tag[p++] = (v >>> 16) & 255;
    tag[p++] = (v >>> 8) & 255;
    tag[p++] = v & 255;
  };
  for (const c of 'Info') tag[p++] = c.charCodeAt(0);
  u32(0x0000000f); // frames, bytes, seek table and quality follow
  u32(frames);
  u32(tag.length + audio.length);
  for (let i = 0; i < 100; i++) tag[p++] = Math.floor((i * 256) / 100); // even seek table: constant bitrate
  u32(0); // quality
  for (const c of 'LAME3.100') tag[p++] = c.charCodeAt(0);
  tag[p++] = 0x00; // tag revision 0, constant bitrate
  tag[p++] = 0; // low-pass unknown
  p += 4 + 2 + 2; // peak and replay gains: none
  tag[p++] = 0; // encoding flags and ATH type
  tag[p++] = Math.min(255, kbps);
  tag[p++] = ENCODER_DELAY >> 4;
  tag[p++] = ((ENCODER_DELAY & 15) << 4) | (padding >> 8);
  tag[p++] = padding & 255;
  p += 1 + 1 + 2; // misc, MP3 gain, preset and surround
  u32(tag.length + audio.length); // music length
  p += 2; // music CRC: not given
  const crc = crc16(tag, p);
  tag[p++] = crc >> 8;
  tag[p++] = crc & 255;
  return Buffer.concat([tag, audio]);
}
