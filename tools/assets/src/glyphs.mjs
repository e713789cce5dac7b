// Letters and numerals from single-stroke Hershey glyphs (Roman simplex). One set of
// strokes gives the coloured picture, the grey trace outline and the stroke file of a
// letter, so the three line up exactly.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const FONT = require('hersheytext/hersheytext.json').futural;

// Where the Hershey order or direction differs from the way children are taught to
// write: stroke order as indices into the glyph's strokes, and strokes to run backwards.
const WRITING_ORDER = {
  M: { reverse: [2] },
  N: { reverse: [2] },
  V: { reverse: [1] },
  W: { reverse: [1, 3] },
  Z: { order: [1, 0, 2] },
  a: { order: [1, 0] },
  d: { order: [1, 0] },
  g: { order: [1, 0] },
  q: { order: [1, 0] },
  i: { order: [1, 0] },
  j: { order: [1, 0] },
  v: { reverse: [1] },
  w: { reverse: [1, 3] },
  z: { order: [1, 0, 2] },
  7: { order: [1, 0] },
};

// Vertical frames in glyph units (y grows downwards): capitals and numerals sit between
// the cap line (1) and the baseline (22); small letters also need room for ascenders
// and descenders (down to 29).
const FRAMES = {
  upper: { top: 1, bottom: 22, margin: 0.1 },
  lower: { top: 1, bottom: 29, margin: 0.08 },
};

/** Band width of a letter picture, as a fraction of the picture height. */
export const BAND = 0.13;
/** Spacing of the tracing dots, as a fraction of the drawing box's short side. */
const DOT_SPACING = 0.085;

// Glyphs drawn here instead: a capital I with bars, so it never looks like a small l.
// A 3 with a round top (the font's is flat, like a 7's bar); a 5 written down, around,
// then its top bar from left to right; a 9 begun at the top right, round anticlockwise
// like a c, closed, then straight down (the font's runs clockwise from the middle).
const CUSTOM = {
  3: [
    [
      [4, 5],
      [5, 3],
      [7, 1.6],
      [10, 1],
      [13, 1.4],
      [15, 2.6],
      [16, 4.5],
      [15.6, 6.8],
      [14, 8.6],
      [11.5, 9.7],
      [9, 10],
      [12, 10.4],
      [14.6, 11.6],
      [16.4, 13.5],
      [17, 16],
      [16.4, 18.8],
      [14.6, 20.8],
      [12, 21.8],
      [9, 22],
      [6, 21.4],
      [4, 20],
      [3, 18],
    ],
  ],
  5: [
    [
      [5, 1],
      [4, 10],
      [5, 9],
      [8, 8],
      [11, 8],
      [14, 9],
      [16, 11],
      [17, 14],
      [17, 16],
      [16, 19],
      [14, 21],
      [11, 22],
      [8, 22],
      [5, 21],
      [4, 20],
      [3, 18],
    ],
    [
      [5, 1],
      [15, 1],
    ],
  ],
  9: [
    [
      [16, 5],
      [14.5, 2.4],
      [12, 1.1],
      [9.5, 1],
      [6.8, 1.7],
      [4.6, 3.5],
      [3.3, 6],
      [3.3, 8.8],
      [4.6, 11.2],
      [6.8, 12.9],
      [9.5, 13.5],
      [12, 13],
      [14.4, 11.6],
      [15.8, 9.4],
      [16, 7],
      [16, 5],
      [16, 22],
    ],
  ],
  I: [
    [
      [6, 1],
      [6, 22],
    ],
    [
      [1, 1],
      [11, 1],
    ],
    [
      [1, 22],
      [11, 22],
    ],
  ],
};

function rawStrokes(char) {
  if (CUSTOM[char]) return CUSTOM[char].map((s) => s.map((p) => [...p]));
  const glyph = FONT.chars[char.charCodeAt(0) - 33];
  if (!glyph) throw new Error(`no glyph for ${char}`);
  return glyph.d
    .split('M')
    .filter((s) => s.trim())
    .map((s) =>
      s
        .replace('L', ' ')
        .trim()
        .split(/\s+/)
        .map((pair) => pair.split(',').map(Number)),
    );
}

function bbox(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

/** The strokes of one character in writing order, in glyph units. Dots become tiny dashes. */
export function glyphStrokes(char) {
  let strokes = rawStrokes(char);
  const rule = WRITING_ORDER[char] ?? {};
  if (rule.reverse) strokes = strokes.map((s, i) => (rule.reverse.includes(i) ? [...s].reverse() : s));
  if (rule.order) strokes = rule.order.map((i) => strokes[i]);
  return strokes.map((s) => {
    const b = bbox(s);
    if (b.maxX - b.minX <= 2.5 && b.maxY - b.minY <= 2.5) {
      // A dot (of i or j): two points a hair apart, so it is drawn and traced as a dot.
      const cx = (b.minX + b.maxX) / 2;
      const cy = (b.minY + b.maxY) / 2;
      return [
        [cx, cy - 0.25],
        [cx, cy + 0.25],
      ];
    }
    return s;
  });
}

const dist = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1]);

// Splits a polyline where it turns sharply, so smoothing keeps real corners.
function splitAtCorners(points) {
  const pieces = [];
  let current = [points[0]];
  for (let i = 1; i < points.length; i++) {
    current.push(points[i]);
    if (i < points.length - 1) {
      const a = points[i - 1];
      const b = points[i];
      const c = points[i + 1];
      const v1 = [b[0] - a[0], b[1] - a[1]];
      const v2 = [c[0] - b[0], c[1] - b[1]];
      const cos = (v1[0] * v2[0] + v1[1] * v2[1]) / (Math.hypot(...v1) * Math.hypot(...v2) || 1);
      if (cos < Math.cos((55 * Math.PI) / 180)) {
        pieces.push(current);
        current = [points[i]];
      }
    }
  }
  pieces.push(current);
  return pieces;
}

// Centripetal Catmull-Rom through the points of one smooth piece.
function smooth(points, perSegment = 8) {
  if (points.length < 3) return points;
  const out = [points[0]];
  const closed = dist(points[0], points[points.length - 1]) < 1e-6;
  const get = (i) => {
    if (i < 0) return closed ? points[points.length - 2] : points[0];
    if (i >= points.length) return closed ? points[1] : points[points.length - 1];
    return points[i];
  };
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = get(i - 1);
    const p1 = get(i);
    const p2 = get(i + 1);
    const p3 = get(i + 2);
    const t01 = Math.sqrt(dist(p0, p1)) || 1e-6;
    const t12 = Math.sqrt(dist(p1, p2)) || 1e-6;
    const t23 = Math.sqrt(dist(p2, p3)) || 1e-6;
    for (let k = 1; k <= perSegment; k++) {
      const t = k / perSegment;
      const m1 = [0, 1].map(
        (d) => p2[d] - p1[d] + t12 * ((p1[d] - p0[d]) / t01 - (p2[d] - p0[d]) / (t01 + t12)),
      );
      const m2 = [0, 1].map(
        (d) => p2[d] - p1[d] + t12 * ((p3[d] - p2[d]) / t23 - (p3[d] - p1[d]) / (t12 + t23)),
      );
      const h00 = 2 * t ** 3 - 3 * t ** 2 + 1;
      const h10 = t ** 3 - 2 * t ** 2 + t;
      const h01 = -2 * t ** 3 + 3 * t ** 2;
      const h11 = t ** 3 - t ** 2;
      out.push([0, 1].map((d) => h00 * p1[d] + h10 * m1[d] + h01 * p2[d] + h11 * m2[d]));
    }
  }
  return out;
}

function resample(points, spacing) {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) lengths.push(lengths[i - 1] + dist(points[i - 1], points[i]));
  const total = lengths[lengths.length - 1];
  const n = Math.max(1, Math.round(total / spacing));
  const out = [];
  let j = 0;
  for (let k = 0; k <= n; k++) {
    const target = (total * k) / n;
    while (j < points.length - 2 && lengths[j + 1] < target) j++;
    const seg = lengths[j + 1] - lengths[j] || 1;
    const t = Math.min(1, Math.max(0, (target - lengths[j]) / seg));
    out.push([0, 1].map((d) => points[j][d] + (points[j + 1][d] - points[j][d]) * t));
  }
  return out;
}

/**
 * Lays out a text of one case in a box `aspect` times as wide as high. Returns the strokes
 * as dense smooth polylines and as dot points, both in box fractions (x of the width, y of
 * the height).
 */
export function layoutText(text, { frame = 'upper', aspect = 1, scale = 1, fitWidth = 0.9 } = {}) {
  const f = FRAMES[frame];
  let unit = ((1 - 2 * f.margin) / (f.bottom - f.top)) * scale;
  const chars = text.split('');
  const glyphs = chars.map((c) => (c === ' ' ? null : glyphStrokes(c)));
  const gap = 4;
  const widthOf = (g) => {
    if (!g) return 8;
    const b = bbox(g.flat());
    return b.maxX - b.minX;
  };
  const totalUnits = glyphs.reduce((sum, g) => sum + widthOf(g), 0) + gap * (glyphs.length - 1);
  // Shrink a long text to fit the box width.
  unit = Math.min(unit, (fitWidth * aspect) / totalUnits);
  const top = 0.5 - ((f.bottom - f.top) * unit) / 2;
  let x = (aspect - totalUnits * unit) / 2;
  const dense = [];
  const dots = [];
  for (const g of glyphs) {
    if (g) {
      const b = bbox(g.flat());
      for (const stroke of g) {
        const toBox = (p) => [(x + (p[0] - b.minX) * unit) / aspect, top + (p[1] - f.top) * unit];
        const pieces = splitAtCorners(stroke).map((piece) => smooth(piece).map(toBox));
        const line = pieces.flatMap((piece, i) => (i === 0 ? piece : piece.slice(1)));
        dense.push(line);
        // Dots are spaced in box-height units, whatever the box's width.
        const inHeight = (pts) => pts.map((p) => [p[0] * aspect, p[1]]);
        const sampled = pieces
          .map((piece) => resample(inHeight(piece), DOT_SPACING))
          .flatMap((piece, i) => (i === 0 ? piece : piece.slice(1)))
          .map((p) => [p[0] / aspect, p[1]]);
        dots.push(sampled.length >= 2 ? sampled : [sampled[0], sampled[0]]);
      }
    }
    x += (widthOf(g) + gap) * unit;
  }
  return { dense, dots, unit };
}

// Letter and number pictures share one box, worked out from the letter intro: a picture
// 170 units wide whose top sits PICTURE_TOP units below the top of a 170-unit card, with
// the dashed line at 88 and the baseline at 165 (both lines 2 units thick, so their middles
// are 89 and 166; 4 lies between the card's phone and tablet padding). Capitals, numerals
// and ascenders start just under the top line, the body of a small letter starts at the
// dashed line, and every letter rests on the baseline. In fractions of the picture width:
const CARD = 170;
const PICTURE_TOP = 4;
const onCard = (y) => (y - PICTURE_TOP) / CARD;
/** Ink free border round a letter or number picture, as a fraction of its width. */
const PICTURE_MARGIN = 0.02;
/** Band and rim of a letter picture, as fractions of the box's short side: thin enough for
 * the three bars of an "e" to keep their gaps between the dashed line and the baseline. */
export const PICTURE_BAND = 0.085;
export const PICTURE_RIM = 0.012;
const HALF_INK = PICTURE_BAND / 2 + PICTURE_RIM;
const CAP_Y = PICTURE_MARGIN + HALF_INK;
const MID_Y = onCard(89) + HALF_INK;
const BASE_Y = onCard(166) - HALF_INK;

// Glyph y (font units: cap line 1, x-height 8, baseline 22) to box units. Capitals and
// numerals scale evenly; small letters scale their body to the dashed line and stretch
// their ascenders up to the top line, and a dot of i or j sits between the two lines.
const LINE_FRAMES = {
  upper: { x: (BASE_Y - CAP_Y) / 21, y: (y) => CAP_Y + ((y - 1) * (BASE_Y - CAP_Y)) / 21 },
  lower: {
    x: (BASE_Y - MID_Y) / 14,
    y: (y) => (y <= 8 ? CAP_Y + ((y - 1) * (MID_Y - CAP_Y)) / 7 : MID_Y + ((y - 8) * (BASE_Y - MID_Y)) / 14),
    dot: (CAP_Y + MID_Y) / 2 - HALF_INK / 2,
  },
};

const isDot = (stroke) => stroke.length === 2 && dist(stroke[0], stroke[1]) < 0.6;

function placedGlyph(char, frame) {
  const f = LINE_FRAMES[frame];
  const strokes = glyphStrokes(char);
  const b = bbox(strokes.flat());
  return strokes.map((stroke) =>
    f.dot !== undefined && isDot(stroke)
      ? stroke.map((p) => [(p[0] - b.minX) * f.x, f.dot + (p[1] - (stroke[0][1] + stroke[1][1]) / 2) * f.x])
      : stroke.map((p) => [(p[0] - b.minX) * f.x, f.y(p[1])]),
  );
}

/**
 * Height of a letter's picture over its width: 1, or more where a descender (or the tail
 * of a Q) hangs below the baseline, in steps of 0.05. The lesson data gives it to the intro
 * as the letter's scale, so the taller picture keeps the common box.
 */
export function pictureScale(char, frame) {
  const bottom = Math.max(
    ...placedGlyph(char, frame)
      .flat()
      .map((p) => p[1]),
  );
  return Math.max(1, Math.ceil((bottom + HALF_INK + PICTURE_MARGIN) * 20 - 1e-9) / 20);
}

/**
 * Lays out a letter or a number in the common box: `aspect` is the picture's width over
 * its height (below 1 for a tall letter). Digits of a number stand `gap` font units apart,
 * far enough for their bands never to touch. Returns strokes and dots as in layoutText.
 */
export function layoutPicture(text, { frame = 'upper', aspect = 1, gap = 9 } = {}) {
  const f = LINE_FRAMES[frame];
  // Box units: the short side is 1.
  const boxW = Math.max(1, aspect);
  const boxH = Math.max(1, 1 / aspect);
  const glyphs = text.split('').map((c) => placedGlyph(c, frame));
  const widths = glyphs.map((g) => Math.max(...g.flat().map((p) => p[0])));
  const total = widths.reduce((a, b) => a + b, 0) + gap * f.x * (glyphs.length - 1);
  // A glyph too wide for its box is narrowed, never shortened: its lines stay put.
  const room = boxW - 2 * (PICTURE_MARGIN + HALF_INK);
  const squeeze = Math.min(1, room / total);
  let x = (boxW - total * squeeze) / 2;
  const dense = [];
  const dots = [];
  const toFraction = (p) => [p[0] / boxW, p[1] / boxH];
  glyphs.forEach((g, i) => {
    for (const stroke of g) {
      const placed = stroke.map((p) => [x + p[0] * squeeze, p[1]]);
      const pieces = splitAtCorners(placed).map((piece) => smooth(piece));
      dense.push(pieces.flatMap((piece, k) => (k === 0 ? piece : piece.slice(1))).map(toFraction));
      const sampled = pieces
        .map((piece) => resample(piece, DOT_SPACING))
        .flatMap((piece, k) => (k === 0 ? piece : piece.slice(1)))
        .map(toFraction);
      dots.push(sampled.length >= 2 ? sampled : [sampled[0], sampled[0]]);
    }
    x += (widths[i] + gap * f.x) * squeeze;
  });
  return { dense, dots };
}

const fmt = (n) => Number(n.toFixed(4));

/** The stroke file of a letter or number. */
export function strokeFile(id, char, dots) {
  return {
    id,
    style: 'print',
    char,
    strokes: dots.map((points) => ({ points: points.map((p) => `${fmt(p[0])},${fmt(p[1])}`) })),
  };
}

/** SVG path data of polylines given in box fractions, for a box of w by h pixels. */
export function pathData(lines, w, h) {
  return lines
    .map((line) =>
      line.map((p, i) => `${i === 0 ? 'M' : 'L'}${(p[0] * w).toFixed(1)} ${(p[1] * h).toFixed(1)}`).join(''),
    )
    .join('');
}
