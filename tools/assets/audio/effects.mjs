// The procedural effects: pop, success chime, claps, four cheers, sixteen applause
// variants and the finishing fanfare. Each is a pure function of its seed.
import {
  RATE,
  bell,
  biquad,
  buffer,
  envelope,
  fadeIn,
  fadeOut,
  midiToHz,
  mixInto,
  noise,
  normalize,
  seeded,
  tone,
} from './lib/dsp.mjs';

const at = (seconds) => Math.round(seconds * RATE);

/** One hand clap: a short band-passed noise burst with a fast decay. */
function clap(rng, { centre = 1400, decay = 0.035 } = {}) {
  const len = 0.12;
  const burst = noise(len, rng);
  for (let i = 0; i < burst.length; i++) burst[i] *= envelope(i, 0.0015, decay);
  biquad(burst, 'bandpass', centre * (0.8 + rng() * 0.4), 1.2);
  biquad(burst, 'highpass', 400);
  return burst;
}

/** A bubbly pop: a quick upward chirp with a click on top. */
function pop() {
  const out = buffer(0.16);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const f = 380 + 1300 * (1 - Math.exp(-t / 0.025));
    phase += (2 * Math.PI * f) / RATE;
    out[i] = Math.sin(phase) * envelope(i, 0.002, 0.03);
  }
  const click = noise(0.01, seeded(7));
  biquad(click, 'highpass', 2500);
  mixInto(out, fadeOut(click, 0.008), 0, 0.25);
  return normalize(fadeOut(out, 0.02), -14);
}

/** A bright rising chime: C6 E6 G6 then a ringing C7. */
function success() {
  const out = buffer(1.1);
  [84, 88, 91].forEach((m, k) => mixInto(out, bell(midiToHz(m), 0.5, { decay: 0.25 }), at(k * 0.07), 0.6));
  mixInto(out, bell(midiToHz(96), 0.85, { decay: 0.4 }), at(0.21), 0.8);
  return normalize(fadeOut(out, 0.05), -16);
}

/** A small group clapping together, a little out of step like real children. */
function claps() {
  const rng = seeded(11);
  const out = buffer(1.7);
  const people = 4;
  for (let p = 0; p < people; p++) {
    const centre = 1000 + p * 350;
    for (let beat = 0; beat < 6; beat++) {
      const t = 0.02 + beat * 0.26 + rng() * 0.025;
      mixInto(out, clap(rng, { centre }), at(t), 0.5 + rng() * 0.5);
    }
  }
  return normalize(fadeOut(out, 0.1), -14);
}

/** Four short cheers that lead into the applause. */
function cheer(n) {
  const out = buffer(1.25);
  const brass = (m, t, len, gain = 1) =>
    mixInto(
      out,
      biquad(
        tone(midiToHz(m), len, {
          wave: 'saw',
          attack: 0.02,
          decay: 0.6,
          sustain: 0.55,
          release: 0.08,
          vibrato: 0.006,
        }),
        'lowpass',
        2800,
      ),
      at(t),
      gain,
    );
  if (n === 1) {
    // "Ta-da": a short chord, then a long brighter one.
    [67, 72, 76].forEach((m) => brass(m, 0, 0.16, 0.5));
    [72, 76, 79, 84].forEach((m) => brass(m, 0.2, 0.95, 0.45));
  } else if (n === 2) {
    // A slide-whistle swoop up, then sparkles.
    const whistle = buffer(0.55);
    let phase = 0;
    for (let i = 0; i < whistle.length; i++) {
      const t = i / whistle.length;
      phase += (2 * Math.PI * (600 + 1400 * t * t)) / RATE;
      whistle[i] = Math.sin(phase) * Math.sin(Math.PI * Math.min(1, t * 1.1));
    }
    mixInto(out, whistle, 0, 0.6);
    [96, 100, 103, 108].forEach((m, k) =>
      mixInto(out, bell(midiToHz(m), 0.5, { decay: 0.18 }), at(0.5 + k * 0.06), 0.35),
    );
  } else if (n === 3) {
    // A xylophone run up the scale, landing on the octave.
    [72, 74, 76, 77, 79, 81, 83].forEach((m, k) =>
      mixInto(
        out,
        bell(midiToHz(m), 0.35, {
          partials: [
            [1, 1, 1],
            [3.93, 0.3, 0.3],
          ],
          decay: 0.12,
        }),
        at(k * 0.065),
        0.7,
      ),
    );
    mixInto(
      out,
      bell(midiToHz(84), 0.8, {
        partials: [
          [1, 1, 1],
          [3.93, 0.3, 0.3],
        ],
        decay: 0.3,
      }),
      at(0.46),
      0.9,
    );
  } else {
    // "Woo-hoo": two sung glides through vowel-like resonances.
    const voice = (from, to, t, len) => {
      const v = buffer(len);
      let phase = 0;
      for (let i = 0; i < v.length; i++) {
        const x = i / v.length;
        const f = midiToHz(from + (to - from) * Math.sin((Math.PI / 2) * x));
        phase += (2 * Math.PI * f) / RATE;
        let s = 0;
        for (let h = 1; h < 14 && h * f < RATE / 2; h++) s += Math.sin(h * phase) / h;
        // Quick to speak, slow to fade, so the glide ends without a click.
        v[i] = s * Math.sin(Math.PI * x) ** (x < 0.5 ? 0.6 : 2);
      }
      const a = biquad(Float32Array.from(v), 'bandpass', 500, 3);
      const b = biquad(Float32Array.from(v), 'bandpass', 1100, 4);
      for (let i = 0; i < v.length; i++) v[i] = a[i] + 0.6 * b[i];
      mixInto(out, v, at(t), 1);
    };
    voice(67, 79, 0, 0.42);
    voice(72, 84, 0.5, 0.65);
  }
  return normalize(fadeOut(out, 0.08), -16);
}

/**
 * Applause: a crowd of clappers, each clapping at its own pace, swelling in and dying
 * away. The variants differ in crowd size, length, brightness and a happy whistle.
 */
function applause(n) {
  const rng = seeded(1000 + n);
  const seconds = 2.2 + (n % 4) * 0.45;
  const out = buffer(seconds + 0.2);
  const crowd = 10 + ((n * 7) % 22);
  const brightness = 1100 + ((n * 131) % 900);
  for (let p = 0; p < crowd; p++) {
    const pace = 0.16 + rng() * 0.12;
    const stop = seconds * (0.6 + rng() * 0.4);
    for (let t = rng() * 0.2; t < stop; t += pace * (0.9 + rng() * 0.2)) {
      const swell = Math.min(1, t / 0.25) * Math.min(1, (stop - t) / 0.6 + 0.2);
      mixInto(
        out,
        clap(rng, { centre: brightness + rng() * 700, decay: 0.02 + rng() * 0.02 }),
        at(t),
        swell * (0.3 + rng() * 0.7),
      );
    }
  }
  if (n % 3 === 0) {
    const whistle = buffer(0.5);
    for (let i = 0; i < whistle.length; i++) {
      const x = i / whistle.length;
      whistle[i] =
        Math.sin((2 * Math.PI * (2200 + 500 * Math.sin(Math.PI * x)) * i) / RATE) * Math.sin(Math.PI * x);
    }
    mixInto(out, whistle, at(0.3 + rng() * 0.4), 0.12);
  }
  fadeIn(out, 0.05);
  return normalize(fadeOut(out, 0.5), -18);
}

/** The end-of-lesson fanfare: a bright brass call over a drum roll and a cymbal. */
function finish() {
  const rng = seeded(99);
  const out = buffer(2.6);
  const notes = [
    [67, 0, 0.14],
    [72, 0.15, 0.14],
    [76, 0.3, 0.14],
    [79, 0.45, 0.3],
    [76, 0.78, 0.14],
    [79, 0.93, 1.5],
  ];
  for (const [m, t, len] of notes) {
    for (const shift of [0, -12]) {
      const note = biquad(
        tone(midiToHz(m + shift), len, {
          wave: 'saw',
          attack: 0.015,
          decay: 0.5,
          sustain: 0.6,
          release: 0.1,
          vibrato: len > 1 ? 0.008 : 0,
        }),
        'lowpass',
        3000,
      );
      mixInto(out, note, at(t), shift ? 0.35 : 0.6);
    }
  }
  [60, 64, 67, 72].forEach((m) =>
    mixInto(
      out,
      biquad(
        tone(midiToHz(m), 1.55, { wave: 'square', attack: 0.05, decay: 0.8, sustain: 0.4, release: 0.4 }),
        'lowpass',
        1600,
      ),
      at(0.93),
      0.18,
    ),
  );
  for (let t = 0; t < 0.9; t += 0.045) {
    const hit = noise(0.06, rng);
    for (let i = 0; i < hit.length; i++) hit[i] *= envelope(i, 0.001, 0.02);
    mixInto(out, biquad(hit, 'bandpass', 300, 1.5), at(t), 0.4 + t * 0.5);
  }
  const cymbal = noise(1.5, rng);
  for (let i = 0; i < cymbal.length; i++) cymbal[i] *= envelope(i, 0.002, 0.4);
  mixInto(out, biquad(cymbal, 'highpass', 5000), at(0.93), 0.25);
  return normalize(fadeOut(out, 0.3), -16);
}

/** Every effect file with its maker. */
export function effectFiles() {
  const files = [
    ['kid-pop.mp3', pop],
    ['kid-success.mp3', success],
    ['kid-claps.mp3', claps],
    ['finish.mp3', finish],
  ];
  for (let n = 1; n <= 4; n++) files.push([`pre${n}.mp3`, () => cheer(n)]);
  for (let n = 1; n <= 16; n++) files.push([`applause${n}.mp3`, () => applause(n)]);
  return files;
}
