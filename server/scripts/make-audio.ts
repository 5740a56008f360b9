/**
 * Writes the episodes' sample audio: thirty seconds of silence as 8 kHz mono 8-bit WAV, as long as
 * the playable episodes' running time. Run again after changing it:
 *   node --import tsx server/scripts/make-audio.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monoWav8 } from '../src/wav.ts';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');
const RATE = 8000;
const SECONDS = 30;

export function silentWav(rate: number, seconds: number): Buffer {
  return monoWav8(rate, rate * seconds, () => 128); // 128 is the zero line of unsigned 8-bit samples
}

writeFileSync(join(OUT, 'podcast-silence.wav'), silentWav(RATE, SECONDS));
console.log(`podcast-silence.wav written to ${OUT}`);
