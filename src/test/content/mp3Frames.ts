// A small MPEG audio (Layer III) frame reader for the asset tests: walks the frame
// headers, skips tags and the encoder's info frame, and reads each granule's side
// information, which is enough to tell a real sound from silence without decoding.

export interface Mp3Summary {
  /** Audio frames, the info frame not counted. */
  frames: number;
  sampleRate: number;
  channels: number;
  durationSeconds: number;
  /** Granules that carry coded spectral values (silence codes none). */
  codedGranules: number;
  granules: number;
  /**
   * Rough level of the loudest granule in dB below full scale: its global gain with
   * the largest value its Huffman tables can code. Scale factors only attenuate, so
   * this errs loud, but digital hiss stays far below a real sound.
   */
  peakLevelDb: number;
}

// Largest value each Huffman table codes: tables 16-31 add linbits to 15.
const SMALL_TABLE_MAX = [0, 1, 2, 2, 0, 3, 3, 5, 5, 5, 7, 7, 7, 15, 0, 15];
const LINBITS = [1, 2, 3, 4, 6, 8, 10, 13, 4, 5, 6, 7, 8, 9, 11, 13];
const tableMax = (t: number): number => (t < 16 ? SMALL_TABLE_MAX[t]! : 15 + 2 ** LINBITS[t - 16]! - 1);

const BITRATES: Record<'v1' | 'v2', number[]> = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

class Bits {
  private pos = 0;
  constructor(
    private readonly bytes: Uint8Array,
    private readonly start: number,
  ) {}
  read(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) {
      const byte = this.bytes[this.start + (this.pos >> 3)] ?? 0;
      v = (v << 1) | ((byte >> (7 - (this.pos & 7))) & 1);
      this.pos++;
    }
    return v;
  }
}

function skipId3v2(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size =
    ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  return 10 + size + (bytes[5]! & 0x10 ? 10 : 0);
}

/** Reads every frame; throws on anything that is not a clean run of Layer III frames. */
export function readMp3(bytes: Uint8Array): Mp3Summary {
  let offset = skipId3v2(bytes);
  const end =
    bytes.length >= 128 &&
    bytes[bytes.length - 128] === 0x54 &&
    bytes[bytes.length - 127] === 0x41 &&
    bytes[bytes.length - 126] === 0x47
      ? bytes.length - 128
      : bytes.length;
  const summary: Mp3Summary = {
    frames: 0,
    sampleRate: 0,
    channels: 0,
    durationSeconds: 0,
    codedGranules: 0,
    granules: 0,
    peakLevelDb: -Infinity,
  };
  let samples = 0;
  let first = true;
  while (offset < end) {
    if (end - offset < 4) throw new Error(`trailing ${end - offset} bytes at ${offset}`);
    const h =
      (bytes[offset]! << 24) | (bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (h >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${offset}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    const protectedByCrc = ((h >>> 16) & 1) === 0;
    const bitrateIndex = (h >>> 12) & 15;
    const rateIndex = (h >>> 10) & 3;
    const padding = (h >>> 9) & 1;
    const mode = (h >>> 6) & 3;
    if (version === 1) throw new Error(`reserved MPEG version at byte ${offset}`);
    if (layer !== 1) throw new Error(`not Layer III at byte ${offset}`);
    if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
      throw new Error(`bad bitrate or sample rate at byte ${offset}`);
    const mpeg1 = version === 3;
    const sampleRate = SAMPLE_RATES[version]![rateIndex]!;
    const bitrate = BITRATES[mpeg1 ? 'v1' : 'v2'][bitrateIndex]! * 1000;
    const length = Math.floor(((mpeg1 ? 144 : 72) * bitrate) / sampleRate) + padding;
    const channels = mode === 3 ? 1 : 2;
    if (offset + length > end) throw new Error(`frame at byte ${offset} runs past the end`);
    if (summary.sampleRate && (sampleRate !== summary.sampleRate || channels !== summary.channels)) {
      throw new Error(`format changes at byte ${offset}`);
    }
    summary.sampleRate = sampleRate;
    summary.channels = channels;

    const sideStart = offset + 4 + (protectedByCrc ? 2 : 0);
    const sideLength = mpeg1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
    const tag = String.fromCharCode(...bytes.subarray(sideStart + sideLength, sideStart + sideLength + 4));
    if (first && (tag === 'Xing' || tag === 'Info')) {
      first = false;
      offset += length;
      continue;
    }
    first = false;

    const bits = new Bits(bytes, sideStart);
    bits.read(mpeg1 ? 9 : 8); // main_data_begin
    bits.read(mpeg1 ? (channels === 1 ? 5 : 3) : channels); // private bits
    if (mpeg1) bits.read(4 * channels); // scfsi
    const granules = mpeg1 ? 2 : 1;
    for (let g = 0; g < granules; g++) {
      for (let c = 0; c < channels; c++) {
        const part23 = bits.read(12);
        const bigValues = bits.read(9);
        const globalGain = bits.read(8);
        bits.read(mpeg1 ? 4 : 9); // scalefac_compress
        const tables: number[] = [];
        if (bits.read(1)) {
          bits.read(3); // block_type, mixed_block_flag
          tables.push(bits.read(5), bits.read(5));
          bits.read(9); // subblock gains
        } else {
          tables.push(bits.read(5), bits.read(5), bits.read(5));
          bits.read(7); // region counts
        }
        bits.read(mpeg1 ? 3 : 2); // preflag (MPEG-1 only), scalefac_scale, count1table_select
        summary.granules++;
        if (part23 > 0 && bigValues > 0) {
          summary.codedGranules++;
          const largest = Math.max(1, ...tables.map(tableMax));
          const level = 20 * Math.log10(2) * ((globalGain - 210) / 4 + (4 / 3) * Math.log2(largest));
          summary.peakLevelDb = Math.max(summary.peakLevelDb, level);
        }
      }
    }
    summary.frames++;
    samples += mpeg1 ? 1152 : 576;
    offset += length;
  }
  if (summary.frames === 0) throw new Error('no audio frames');
  summary.durationSeconds = samples / summary.sampleRate;
  return summary;
}
