/*
 * Checks that the built-in animations and sounds work in a real browser. Before each test an empty
 * page is served on the app's origin and the lottie player is put into it, so asset paths resolve
 * without the app running. The two animation tests load a file, step or play it inside the page
 * and hand plain numbers back to Node, where they are compared with limits. The sound test lists
 * the audio folder in Node and has the page fetch, decode and measure each file.
 */
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import type lottie from 'lottie-web';

type Lottie = typeof lottie;

// The built-in media in a real browser. The two vector animations, loaded from the preview server by the same light lottie-web
// build the app uses, on a bare page of the app's origin.
const lottieLight = createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js');

test.beforeEach(async ({ page }) => {
  // The route has to be in place before goto, since the page exists only as this reply.
  await page.route('**/__animation-check.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body style="margin:0;background:#fff"><div id="stage" style="width:200px;height:200px"></div></body></html>',
    }),
  );
  await page.goto('/__animation-check.html');
  await page.addScriptTag({ path: lottieLight });
});

interface Loaded {
  totalFrames: number;
  frameRate: number;
  paths: number;
  box: { width: number; height: number };
}

test('the happy star loads, loops and draws its star at every moment', async ({ page }) => {
  const frames: Loaded[] = await page.evaluate(async () => {
    const lottie = (window as unknown as { lottie: Lottie }).lottie;
    const anim = lottie.loadAnimation({
      container: document.getElementById('stage')!,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      path: '/assets/images/happy-star.json',
    });
    // A file that fails to load rejects at once instead of leaving the test to its timeout.
    await new Promise<void>((resolve, reject) => {
      anim.addEventListener('DOMLoaded', () => resolve());
      anim.addEventListener('data_failed', () => reject(new Error('data_failed')));
    });
    const out = [];
    // Ends at 0.99 since frames count from 0: with 90 frames that gives floor(89.1) = 89, the last
    // one.
    for (const at of [0, 0.25, 0.5, 0.75, 0.99]) {
      anim.goToAndStop(Math.floor(anim.totalFrames * at), true);
      const svg = document.querySelector('#stage svg')!;
      const drawn = [...svg.querySelectorAll('path')].filter((p) => (p.getAttribute('d') ?? '').length > 10);
      const box = svg.querySelector('g')!.getBoundingClientRect();
      out.push({
        totalFrames: anim.totalFrames,
        frameRate: anim.frameRate,
        paths: drawn.length,
        box: { width: box.width, height: box.height },
      });
    }
    return out;
  });
  for (const f of frames) {
    expect(f.totalFrames).toBeGreaterThan(30);
    expect(f.frameRate).toBeGreaterThanOrEqual(24);
    // Body, shine, eyes, cheeks and smile at least.
    expect(f.paths).toBeGreaterThanOrEqual(7);
    // The stage is 200 px square, so the drawing has to fill more than half of each side.
    expect(f.box.width).toBeGreaterThan(100);
    expect(f.box.height).toBeGreaterThan(100);
  }
  // Kept with the test's output for a look at the drawing.
  await page.locator('#stage').screenshot({ path: test.info().outputPath('happy-star.png') });
});

test('the star burst loads and plays once to its end', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const lottie = (window as unknown as { lottie: Lottie }).lottie;
    const anim = lottie.loadAnimation({
      container: document.getElementById('stage')!,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      path: '/assets/images/star-burst-animation.json',
    });
    await new Promise<void>((resolve, reject) => {
      anim.addEventListener('DOMLoaded', () => resolve());
      anim.addEventListener('data_failed', () => reject(new Error('data_failed')));
    });
    anim.goToAndStop(10, true);
    const midPaths = [...document.querySelectorAll('#stage svg path')].filter(
      (p) => (p.getAttribute('d') ?? '').length > 10,
    ).length;
    const started = performance.now();
    let loops = 0;
    anim.addEventListener('loopComplete', () => loops++);
    // Listening starts before playback does, so the end cannot be missed.
    const completed = new Promise<number>((resolve) =>
      anim.addEventListener('complete', () => resolve(performance.now() - started)),
    );
    anim.goToAndPlay(0, true);
    const elapsed = await completed;
    // Read before the jump to frame 8, which sets the picture for the screenshot and would
    // overwrite this value.
    const endFrame = anim.currentFrame;
    anim.goToAndStop(8, true);
    return {
      totalFrames: anim.totalFrames,
      frameRate: anim.frameRate,
      midPaths,
      elapsed,
      loops,
      at: endFrame,
    };
  });
  await page.locator('#stage').screenshot({ path: test.info().outputPath('star-burst.png') });
  expect(result.totalFrames).toBeGreaterThan(20);
  // Eight stars, the ring and the flash are on screen mid-burst.
  expect(result.midPaths).toBeGreaterThanOrEqual(10);
  expect(result.loops).toBe(0);
  expect(result.at).toBeGreaterThanOrEqual(result.totalFrames - 1);
  const seconds = result.totalFrames / result.frameRate;
  // At 60 frames and 30 per second the playing time is 2 s, and anything between 1 and 9 s is
  // accepted, which leaves room for a slow machine.
  expect(result.elapsed / 1000).toBeGreaterThan(seconds * 0.5);
  expect(result.elapsed / 1000).toBeLessThan(seconds * 4 + 1);
});

// The browser's own decoder on every built-in sound: each decodes and sounds. The
// balloon music keeps its 16 s bar grid; Chromium does not trim the encoder's padding
// (about 65 ms), so the seam must sit in silence at both ends, where no gap can click.
test('every built-in sound decodes in the browser, and the music loops without a click', async ({ page }) => {
  // The page cannot list a folder, so the names are gathered here and passed in.
  const names = readdirSync(fileURLToPath(new URL('../public/assets/audio/', import.meta.url))).filter((n) =>
    n.endsWith('.mp3'),
  );
  const decoded = await page.evaluate(async (files) => {
    // An offline context needs no sound device, and decodeAudioData resamples to its 44100 Hz, so
    // levels are measured at one rate whatever the file's own.
    const context = new OfflineAudioContext(1, 44100, 44100);
    const out: { name: string; seconds: number; rms: number; first: number; tailPeak: number }[] = [];
    for (const name of files) {
      const bytes = await (await fetch(`/assets/audio/${encodeURIComponent(name)}`)).arrayBuffer();
      const audio = await context.decodeAudioData(bytes);
      const data = audio.getChannelData(0);
      let sum = 0;
      for (const v of data) sum += v * v;
      // Only the first channel is measured. The tail is the last 44100 * 0.02 = 882 samples.
      out.push({
        name,
        seconds: audio.duration,
        rms: Math.sqrt(sum / data.length),
        first: data[0] ?? 0,
        // Loudest sample of the last 20 ms.
        tailPeak: data
          .subarray(data.length - Math.round(audio.sampleRate * 0.02))
          .reduce((m, v) => Math.max(m, Math.abs(v)), 0),
      });
    }
    return out;
  }, names);
  expect(decoded).toHaveLength(names.length);
  // Names are collected so that a failure shows which sounds are too short or too quiet.
  const quiet = decoded.filter((d) => d.seconds < 0.05 || d.rms < 0.005).map((d) => d.name);
  expect(quiet).toEqual([]);
  const music = decoded.find((d) => d.name === 'kid-bg.mp3')!;
  // 16 s of music plus about 0.065 s of padding is 16.065 s, inside these limits.
  expect(music.seconds).toBeGreaterThanOrEqual(15.99);
  expect(music.seconds).toBeLessThan(16.1);
  expect(Math.abs(music.first)).toBeLessThan(0.005);
  expect(music.tailPeak).toBeLessThan(0.005);
});
