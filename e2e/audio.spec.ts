/*
 * Exercises the audio service in a real browser page, with generated tones standing behind the
 * sound URLs. The bundle is built once and shared; each test registers its routes, opens a page,
 * injects the bundle and then drives the `__audio` global inside `page.evaluate`. Routes have to
 * be in place before the code that requests them runs. Only plain values come back from the page,
 * and the assertions on them run in Node.
 */
import { expect, test } from '@playwright/test';
import { bundleFixture } from './fixtures/bundle';

/** A short mono WAV tone; decoders read the bytes, not the file name. */
function tone(ms: number): Buffer {
  const rate = 8000;
  // For 150 ms this gives 8000 * 150 / 1000 = 1200 samples, so 2400 data bytes and a 2444-byte
  // buffer with the 44-byte header.
  const n = Math.round((rate * ms) / 1000);
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, hence 36 of the 44 header bytes plus the data.
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Byte rate and block size follow from one channel of 16-bit samples, 2 bytes each; changing the
  // channels or sample width means changing these, the buffer size and the write offsets together.
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++)
    b.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return b;
}

interface Harness {
  audio: {
    init(): Promise<void>;
    play(name: string): Promise<{ ended: Promise<void> } | null>;
    stop(): Promise<void>;
    player(slot: string): unknown;
    playBackgroundMusic(): Promise<void>;
    stopBackgroundMusic(): void;
  };
  documents: { writeBytes(path: string, bytes: Uint8Array): Promise<void> };
  howler: { _howls: Array<{ playing(): boolean; loop(): boolean }> };
}

let bundle = '';
test.beforeAll(async () => {
  bundle = await bundleFixture('audio.entry.ts');
});

test('audio on howler: missing files give null, a sound’s end can be awaited, stop ends all', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The app writes no log of its own about sounds, missing or not ("init called" is the page builds').
  page.on('console', (m) => {
    const text = m.text();
    if (text !== 'init called' && !text.includes('blocked by Playwright'))
      errors.push(`${m.type()}: ${text}`);
  });
  await page.route('**/assets/audio/kid-short.mp3', (r) =>
    r.fulfill({ body: tone(150), contentType: 'audio/mpeg' }),
  );
  await page.route('**/assets/audio/kid-long.mp3', (r) =>
    r.fulfill({ body: tone(5000), contentType: 'audio/mpeg' }),
  );
  await page.route('**/assets/audio/hint-long.mp3', (r) =>
    r.fulfill({ body: tone(5000), contentType: 'audio/mpeg' }),
  );
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  // Arguments to `page.evaluate` are serialised, so the bytes cross as a plain number array and
  // become a `Uint8Array` again in the page.
  const long = [...tone(3000)];
  const result = await page.evaluate(async (bytes) => {
    const { audio, documents } = (globalThis as unknown as { __audio: Harness }).__audio;
    // Start-up survives a missing music track; unknown names play nothing.
    await audio.init();
    const missing = await audio.play('NoSuchWord');
    const missingHint = await audio.play('hint-nothing.mp3');
    const short = await audio.play('Short');
    const t0 = performance.now();
    await short!.ended;
    const shortMs = performance.now() - t0;
    // Two long sounds and one from the package; stop() must end all three.
    await documents.writeBytes('audio/kid-icecream.mp3', new Uint8Array(bytes));
    const a = await audio.play('Long');
    const b = await audio.play('hint-long.mp3');
    const c = await audio.play('Ice Cream');
    // Without the null check, two nulls would compare equal and pass.
    const fromFile = audio.player('file') === c && c !== null;
    let ended = 0;
    // The tones last 3 to 5 seconds, far beyond the 50 ms wait below, so a count of 3 has to come
    // from the sounds being cut short.
    for (const p of [a, b, c]) void p!.ended.then(() => ended++);
    await audio.stop();
    await new Promise((r) => setTimeout(r, 50));
    return { missing, missingHint, shortMs, fromFile, ended };
  }, long);
  expect(result.missing).toBeNull();
  expect(result.missingHint).toBeNull();
  expect(result.shortMs).toBeLessThan(3000);
  expect(result.fromFile).toBe(true);
  expect(result.ended).toBe(3);
  expect(errors).toEqual([]);
});

test('the background music plays from the preloaded track, fetched once, and stops', async ({ page }) => {
  let fetched = 0;
  await page.route('**/assets/audio/kid-bg.mp3', (r) => {
    fetched++;
    return r.fulfill({ body: tone(2000), contentType: 'audio/mpeg' });
  });
  // A bare page of the app's origin: the app's own start-up would preload the track too.
  await page.route('**/__audio-check.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto('/__audio-check.html');
  await page.addScriptTag({ content: bundle });
  const result = await page.evaluate(async () => {
    const { audio, howler } = (globalThis as unknown as { __audio: Harness }).__audio;
    await audio.init();
    await audio.playBackgroundMusic();
    // Counts every Howl that is sounding, so an extra sound of any kind would also break the
    // expected 1.
    const looping = howler._howls.filter((h) => h.playing()).length;
    audio.stopBackgroundMusic();
    await new Promise((r) => setTimeout(r, 50));
    return { looping, after: howler._howls.filter((h) => h.playing()).length };
  });
  expect(fetched).toBe(1);
  expect(result).toEqual({ looping: 1, after: 0 });
});

test('a thousand plays leave no listeners on the cached Howl, whichever way each sound ends', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.route('**/assets/audio/kid-tiny.mp3', (r) =>
    r.fulfill({ body: tone(5), contentType: 'audio/mpeg' }),
  );
  await page.route('**/__audio-check.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto('/__audio-check.html');
  await page.addScriptTag({ content: bundle });
  const counts = await page.evaluate(async () => {
    const { audio, howler } = (globalThis as unknown as { __audio: Harness }).__audio;
    type Listeners = {
      _src: string | string[];
      _onend: unknown[];
      _onstop: unknown[];
      _onplayerror: unknown[];
    };
    const listeners = () => {
      // -1 marks that no Howl for the tone is cached, which the lower bound of 0 below rejects;
      // otherwise two -1 readings would match and pass.
      const howl = (howler._howls as unknown as Listeners[]).find((h) => String(h._src).includes('kid-tiny'));
      return howl ? howl._onend.length + howl._onstop.length + howl._onplayerror.length : -1;
    };
    const seen: number[] = [];
    for (let i = 0; i < 1000; i++) {
      const p = await audio.play('Tiny');
      // Stopped by the service, by the next word, or played to its end.
      if (i % 3 === 0) await audio.stop();
      else if (i % 3 === 1) await p!.ended;
      // 9 and 999 are both multiples of 3, so both readings follow the same branch, and the extra
      // stop leaves nothing sounding when listeners are counted.
      if (i === 9 || i === 999) {
        await audio.stop();
        seen.push(listeners());
      }
    }
    return seen;
  });
  expect(counts[0]).toBeGreaterThanOrEqual(0);
  // A fixed number of listeners is allowed, growth is not: one left per play would add 990 between
  // the readings.
  expect(counts[1]).toBe(counts[0]);
});
