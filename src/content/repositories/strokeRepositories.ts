import { dropLostPackage } from '../../download/extract/installMarker';
import type { CatType } from '../../core/boxes/catType';
import { FormatError } from '../errors';
import {
  ContentPathResolver,
  contentNameSuffix,
  packageFileExists,
  packageRelativePath,
} from '../paths/contentPathResolver';
import { pictureHeight, pictureWidthFor } from '../paths/pictureSize';
import type { ScaleFn } from '../paths/pictureSize';
import { FileType } from '../records/enums';
import { StrokeData } from '../records/gameRecords';
import type { Offset } from '../records/gameRecords';
import type { ContentDeps } from './contentFiles';

/** Lower case of word + the stroke suffix of its category and case. */
export function strokeFileName(category: CatType, lowercase: boolean, word: string): string {
  return (word + contentNameSuffix(category, lowercase, FileType.stroke)).toLowerCase();
}

export function strokeAssetPath(name: string): string {
  return `assets/data/stroke/${name}.json`;
}

/** One straight segment of a stroke, in drawing-box units. */
export class DrawingPath {
  constructor(
    readonly start: Offset,
    readonly end: Offset,
  ) {}

  /** SVG path data: a move to the start and a line to the end. */
  toSvgPathData(): string {
    return `M${this.start.dx} ${this.start.dy}L${this.end.dx} ${this.end.dy}`;
  }
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A real written in decimal; anything else fails with "Invalid double". */
export function parseDouble(text: string): number {
  if (!DECIMAL.test(text)) throw new FormatError('Invalid double', text);
  return Number(text);
}

/** The two coordinates of an "x,y" point text. */
export function parsePoint(text: string): { x: number; y: number } {
  const parts = text.split(',');
  if (parts.length < 2) throw new RangeError(`Point "${text}" has no y coordinate`);
  return { x: parseDouble(parts[0] as string), y: parseDouble(parts[1] as string) };
}

/**
 * The package's stroke file when it is there and reads; else the built-in one.
 * Only the package branch may fail quietly: a damaged download must not stop
 * a lesson that the built-in data can still run.
 */
async function readStrokeData(
  resolver: ContentPathResolver,
  deps: ContentDeps,
  word: string,
  category: CatType,
  lowercase: boolean,
): Promise<StrokeData> {
  const name = strokeFileName(category, lowercase, word);
  const path = await resolver.resolve(word, category, lowercase, 'stroke', FileType.stroke);
  if (packageFileExists(deps.documents, path)) {
    try {
      const text = await deps.documents.readText(packageRelativePath(deps.documents, path));
      return StrokeData.fromJson(JSON.parse(text));
    } catch {
      // The package is not what it was installed as: it goes, and the built-in file serves.
      void dropLostPackage(deps.documents, path).catch(() => undefined);
    }
  }
  return StrokeData.fromJson(JSON.parse(await deps.assets.loadString(strokeAssetPath(name))));
}

export interface StrokePathDeps extends ContentDeps {
  /** The core's scaledSize, read at every call (the screen may have changed). */
  scaledSize: ScaleFn;
}

/** The drawing step's strokes, as straight paths scaled to the picture box. */
export class StrokePathRepository extends ContentPathResolver {
  private readonly deps: StrokePathDeps;

  constructor(deps: StrokePathDeps) {
    super(deps);
    this.deps = deps;
  }

  loadStrokeData(word: string, category: CatType, lowercase: boolean): Promise<StrokeData> {
    return readStrokeData(this, this.deps, word, category, lowercase);
  }

  /**
   * One path per pair of consecutive points of every stroke, in order. The
   * whole call fails on a bad point: nothing is drawn from a partly read stroke.
   */
  async loadPaths(word: string, category: CatType, lowercase: boolean): Promise<DrawingPath[]> {
    const sx = pictureWidthFor(word, category, this.deps.scaledSize);
    const sy = pictureHeight(this.deps.scaledSize);
    const data = await this.loadStrokeData(word, category, lowercase);
    const paths: DrawingPath[] = [];
    for (const stroke of data.strokes) {
      for (let i = 0; i + 1 < stroke.points.length; i++) {
        const a = parsePoint(stroke.points[i] as string);
        const b = parsePoint(stroke.points[i + 1] as string);
        paths.push(new DrawingPath({ dx: a.x * sx, dy: a.y * sy }, { dx: b.x * sx, dy: b.y * sy }));
      }
    }
    return paths;
  }
}

/** The tracing step's stroke data; the step makes its trace points from it. */
export class StrokePointRepository extends ContentPathResolver {
  private readonly deps: ContentDeps;

  constructor(deps: ContentDeps) {
    super(deps);
    this.deps = deps;
  }

  /** The games call this loadStrokeData. */
  loadPoints(word: string, category: CatType, lowercase: boolean): Promise<StrokeData> {
    return readStrokeData(this, this.deps, word, category, lowercase);
  }
}
