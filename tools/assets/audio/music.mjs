// The balloon game's background tune: eight bars at 120 bpm in C major, rendered as
// an exact loop. Every voice is mixed with wrap-around, so any tail that runs past
// the end lands at the start, and the last half beat is left quiet so the seam sits
// in near-silence even where a player leaves a gap.
import {
  RATE,
  bell,
  biquad,
  buffer,
  envelope,
  midiToHz,
  mixInto,
  noise,
  normalize,
  seeded,
  tone,
} from './lib/dsp.mjs';

const BEAT = 0.5;
const BARS = 8;
const LOOP_SECONDS = BARS * 4 * BEAT;

// Chord of each bar: root note (MIDI) and the three chord tones.
const CHORDS = [
  [48, [60, 64, 67]], // C
  [43, [59, 62, 67]], // G
  [45, [60, 64, 69]], // Am
  [41, [60, 65, 69]], // F
  [48, [60, 64, 67]], // C
  [43, [59, 62, 67]], // G
  [41, [60, 65, 69]], // F
  [43, [59, 62, 65]], // G7
];

// Melody: [bar, beat, length in beats, MIDI note].
const MELODY = [
  [0, 0, 1, 76],
  [0, 1, 0.5, 79],
  [0, 1.5, 0.5, 76],
  [0, 2, 1, 72],
  [0, 3, 1, 74],
  [1, 0, 1, 74],
  [1, 1, 0.5, 79],
  [1, 1.5, 0.5, 74],
  [1, 2, 1.5, 71],
  [1, 3.5, 0.5, 74],
  [2, 0, 1, 72],
  [2, 1, 0.5, 76],
  [2, 1.5, 0.5, 79],
  [2, 2, 1, 81],
  [2, 3, 1, 79],
  [3, 0, 1.5, 77],
  [3, 1.5, 0.5, 76],
  [3, 2, 1, 74],
  [3, 3, 1, 72],
  [4, 0, 0.5, 76],
  [4, 0.5, 0.5, 76],
  [4, 1, 1, 79],
  [4, 2, 0.5, 84],
  [4, 2.5, 0.5, 81],
  [4, 3, 1, 79],
  [5, 0, 1, 79],
  [5, 1, 0.5, 77],
  [5, 1.5, 0.5, 76],
  [5, 2, 2, 74],
  [6, 0, 1, 77],
  [6, 1, 0.5, 81],
  [6, 1.5, 0.5, 77],
  [6, 2, 1, 76],
  [6, 3, 1, 74],
  [7, 0, 1, 71],
  [7, 1, 1, 74],
  [7, 2, 1, 79],
];

const at = (bar, beat) => Math.round((bar * 4 + beat) * BEAT * RATE);

function kick() {
  const out = buffer(0.25);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * (50 + 90 * Math.exp(-t / 0.03))) / RATE;
    out[i] = Math.sin(phase) * envelope(i, 0.002, 0.07);
  }
  return out;
}

function hat(rng, decay) {
  const out = noise(0.08, rng);
  for (let i = 0; i < out.length; i++) out[i] *= envelope(i, 0.001, decay);
  return biquad(out, 'highpass', 6000);
}

function snap(rng) {
  const out = noise(0.15, rng);
  for (let i = 0; i < out.length; i++) out[i] *= envelope(i, 0.001, 0.04);
  return biquad(out, 'bandpass', 1800, 0.9);
}

export function backgroundLoop() {
  const rng = seeded(2024);
  const out = buffer(LOOP_SECONDS);
  const add = (signal, pos, gain) => mixInto(out, signal, pos, gain, true);

  CHORDS.forEach(([root, chord], bar) => {
    const last = bar === BARS - 1;
    // Bass on beats 1 and 3, with a walk-up note before the next bar.
    add(
      tone(midiToHz(root), 0.9 * BEAT, {
        wave: 'triangle',
        attack: 0.01,
        decay: 0.4,
        sustain: 0.5,
        release: 0.06,
      }),
      at(bar, 0),
      0.9,
    );
    add(
      tone(midiToHz(root + 7), 0.9 * BEAT, {
        wave: 'triangle',
        attack: 0.01,
        decay: 0.4,
        sustain: 0.5,
        release: 0.06,
      }),
      at(bar, 2),
      0.75,
    );
    if (!last)
      add(
        tone(midiToHz(root + 12), 0.45 * BEAT, {
          wave: 'triangle',
          attack: 0.01,
          decay: 0.2,
          sustain: 0.4,
          release: 0.04,
        }),
        at(bar, 3),
        0.6,
      );
    // Off-beat mallet chords.
    for (const beat of last ? [0.5, 1.5, 2.5] : [0.5, 1.5, 2.5, 3.5]) {
      for (const m of chord)
        add(
          bell(midiToHz(m), 0.4, {
            partials: [
              [1, 1, 1],
              [4, 0.2, 0.3],
            ],
            decay: 0.09,
          }),
          at(bar, beat),
          0.16,
        );
    }
    // Drums: kick on 1 and 3, a snap on 2 and 4, a light hat on the eighths.
    add(kick(), at(bar, 0), 0.8);
    add(kick(), at(bar, 2), 0.7);
    add(snap(rng), at(bar, 1), 0.22);
    if (!last) add(snap(rng), at(bar, 3), 0.22);
    for (let e = 0; e < (last ? 7 : 8); e++) add(hat(rng, e % 2 ? 0.015 : 0.03), at(bar, e / 2), 0.12);
  });

  for (const [bar, beat, len, m] of MELODY) {
    const note = biquad(
      tone(midiToHz(m), len * BEAT * 0.92, {
        wave: 'square',
        attack: 0.008,
        decay: 0.25,
        sustain: 0.45,
        release: 0.04,
      }),
      'lowpass',
      3200,
    );
    add(note, at(bar, beat), 0.32);
    add(bell(midiToHz(m + 12), 0.3, { decay: 0.08 }), at(bar, beat), 0.08);
  }
  return normalize(out, -20, -3);
}
