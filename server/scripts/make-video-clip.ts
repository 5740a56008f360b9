/**
 * Records the short clip that the video platform's signed links play: an animated canvas (a moving
 * disc over a shifting background and a big seconds counter) taken by the test browser's own
 * recorder, so the file is a WebM that Chromium's <video> surely plays. Run again after a change:
 *   node --import tsx server/scripts/make-video-clip.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/support/chromium.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'server', 'fixtures', 'files', 'video-clip.webm');
const WIDTH = 320;
const HEIGHT = 180;
const FPS = 15;
const SECONDS = 6;
const BITS_PER_SECOND = 250_000;

/** Runs in the page: draws and records, and gives the recording back as base64. */
function record(o: { width: number; height: number; fps: number; seconds: number; bps: number }) {
  return new Promise<string>((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = o.width;
    canvas.height = o.height;
    document.body.append(canvas);
    const g = canvas.getContext('2d')!;
    const frames = o.fps * o.seconds;
    let frame = 0;
    const draw = () => {
      const t = frame / o.fps;
      g.fillStyle = `hsl(${(200 + t * 25) % 360}, 55%, 32%)`;
      g.fillRect(0, 0, o.width, o.height);
      const x = (30 + (o.width - 60) * (0.5 + 0.5 * Math.sin(t * 1.6))) | 0;
      const y = (40 + (o.height - 80) * (0.5 + 0.5 * Math.cos(t * 2.3))) | 0;
      g.fillStyle = '#ffcc00';
      g.beginPath();
      g.arc(x, y, 22, 0, 2 * Math.PI);
      g.fill();
      g.fillStyle = '#fff';
      g.font = 'bold 96px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String(Math.floor(t)), o.width / 2, o.height / 2);
      g.font = '14px sans-serif';
      g.textAlign = 'left';
      g.fillText(`${t.toFixed(1)} s`, 8, o.height - 12);
    };
    draw();
    const stream = canvas.captureStream(o.fps);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: o.bps,
    });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => e.data.size && parts.push(e.data);
    recorder.onerror = () => reject(new Error('recorder failed'));
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      resolve(btoa(text));
    };
    recorder.start();
    const timer = setInterval(() => {
      frame += 1;
      if (frame > frames) {
        clearInterval(timer);
        recorder.stop();
        return;
      }
      draw();
    }, 1000 / o.fps);
  });
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0">');
  // tsx keeps function names through a helper that the page does not have
  await page.evaluate('window.__name = (f) => f');
  const base64 = await page.evaluate(record, {
    width: WIDTH,
    height: HEIGHT,
    fps: FPS,
    seconds: SECONDS,
    bps: BITS_PER_SECOND,
  });
  const clip = Buffer.from(base64, 'base64');
  // the recording must play back with a picture and know its length (the browser's recorder
  // writes the duration and a seek index), so a player shows its progress and can seek
  const check = await page.evaluate(async (b64) => {
    const v = document.createElement('video');
    v.muted = true;
    v.src = 'data:video/webm;base64,' + b64;
    await new Promise((ok, fail) => {
      v.onloadeddata = ok;
      v.onerror = () => fail(new Error('the clip does not play'));
    });
    return { width: v.videoWidth, height: v.videoHeight, duration: v.duration };
  }, clip.toString('base64'));
  if (!check.width || !Number.isFinite(check.duration))
    throw new Error(`the clip plays without a picture or a length: ${JSON.stringify(check)}`);
  writeFileSync(OUT, clip);
  console.log(`wrote ${OUT}: ${clip.length} bytes`, check);
} finally {
  await browser.close();
}
