// Small signal toolkit for the procedural effects and music. Every random draw goes
// through a seeded generator so a rebuild gives the same bytes.

export const RATE = 22050;

export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const buffer = (seconds) => new Float32Array(Math.round(seconds * RATE));

export const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);

/** RBJ biquad, run in place. */
export function biquad(samples, type, freq, q = 0.707) {
  const w = (2 * Math.PI * freq) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0, b1, b2;
  if (type === 'lowpass') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
  else if (type === 'highpass') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
  else if (type === 'bandpass') [b0, b1, b2] = [alpha, 0, -alpha];
  else throw new Error(`unknown filter ${type}`);
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
  return samples;
}

/**
 * Adds `source` into `target` at sample `at`. With `wrap`, samples past the end come
 * round to the start: that is how the music loop keeps its note tails seamless.
 */
export function mixInto(target, source, at, gain = 1, wrap = false) {
  const n = target.length;
  for (let i = 0; i < source.length; i++) {
    let j = at + i;
    if (j >= n) {
      if (!wrap) break;
      j %= n;
    }
    if (j >= 0) target[j] += source[i] * gain;
  }
}

/** Attack/decay envelope: linear attack, exponential decay towards silence. */
export function envelope(i, attack, decay) {
  const t = i / RATE;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/** A bell or mallet tone: a few inharmonic partials, each decaying at its own rate. */
export function bell(
  freq,
  seconds,
  {
    partials = [
      [1, 1, 1],
      [2.76, 0.35, 0.5],
      [5.4, 0.15, 0.25],
    ],
    attack = 0.003,
    decay = 0.35,
  } = {},
) {
  const out = buffer(seconds);
  for (const [ratio, amp, decayScale] of partials) {
    const f = freq * ratio;
    if (f >= RATE / 2) continue;
    for (let i = 0; i < out.length; i++) {
      out[i] += amp * Math.sin((2 * Math.PI * f * i) / RATE) * envelope(i, attack, decay * decayScale);
    }
  }
  return fadeOut(out, 0.01);
}

/** Band-limited saw or square by additive harmonics, so nothing aliases at 22 kHz. */
export function tone(
  freq,
  seconds,
  { wave = 'saw', attack = 0.01, decay = 0.5, sustain = 0, release = 0.05, vibrato = 0 } = {},
) {
  const out = buffer(seconds);
  const harmonics = Math.max(1, Math.floor(RATE / 2 / freq) - 1);
  const releaseStart = out.length - Math.round(release * RATE);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const f = freq * (1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.15));
    phase += (2 * Math.PI * f) / RATE;
    let v = 0;
    for (let h = 1; h <= Math.min(harmonics, 24); h++) {
      if (wave === 'square' && h % 2 === 0) continue;
      if (wave === 'triangle' && h % 2 === 0) continue;
      const amp = wave === 'triangle' ? (((h - 1) / 2) % 2 ? -1 : 1) / (h * h) : 1 / h;
      v += amp * Math.sin(h * phase);
    }
    let env = t < attack ? t / attack : sustain + (1 - sustain) * Math.exp(-(t - attack) / decay);
    if (i >= releaseStart) env *= (out.length - i) / (out.length - releaseStart);
    out[i] = v * env * 0.5;
  }
  return out;
}

export function noise(seconds, rng) {
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) out[i] = rng() * 2 - 1;
  return out;
}

export function fadeIn(samples, seconds) {
  const n = Math.min(samples.length, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) samples[i] *= i / n;
  return samples;
}

export function fadeOut(samples, seconds) {
  const n = Math.min(samples.length, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) samples[samples.length - 1 - i] *= i / n;
  return samples;
}

export function rms(samples) {
  let s = 0;
  for (const v of samples) s += v * v;
  return Math.sqrt(s / Math.max(1, samples.length));
}

function peak(samples) {
  let p = 0;
  for (const v of samples) p = Math.max(p, Math.abs(v));
  return p;
}

/** RMS of the loud part only (10 ms windows above a gate), so pauses don't count. */
function activeRms(samples, gateDb = -45) {
  const win = Math.round(0.01 * RATE);
  const gate = 10 ** (gateDb / 20);
  let sum = 0;
  let count = 0;
  for (let start = 0; start + win <= samples.length; start += win) {
    let s = 0;
    for (let i = start; i < start + win; i++) s += samples[i] * samples[i];
    if (Math.sqrt(s / win) > gate) {
      sum += s;
      count += win;
    }
  }
  return count ? Math.sqrt(sum / count) : 0;
}

/**
 * Brings the active loudness to `targetDb` (RMS, dBFS) unless that would push the
 * peak over `ceilingDb`; then the peak decides. No limiter, so no distortion.
 */
export function normalize(samples, targetDb, ceilingDb = -1, { whole = false } = {}) {
  const level = whole ? rms(samples) : activeRms(samples);
  const top = peak(samples);
  if (level === 0 || top === 0) throw new Error('cannot normalise a silent signal');
  const gain = Math.min(10 ** (targetDb / 20) / level, 10 ** (ceilingDb / 20) / top);
  for (let i = 0; i < samples.length; i++) samples[i] *= gain;
  return samples;
}

export function concat(...parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
