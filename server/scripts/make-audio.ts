/**
 * Writes the episodes' sample audio: thirty seconds of silence as 8 kHz mono 8-bit WAV, as long as
 * the playable episodes' running time. Run again after changing it:
 *   node --import tsx server/scripts/make-audio.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');
const RATE = 8000;
const SECONDS = 30;

export function silentWav(rate: number, seconds: number): Buffer {
  const n = rate * seconds;
  const b = Buffer.alloc(44 + n, 128); // 128 is the zero line of unsigned 8-bit samples
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  return b;
}

writeFileSync(join(OUT, 'podcast-silence.wav'), silentWav(RATE, SECONDS));
console.log(`podcast-silence.wav written to ${OUT}`);
