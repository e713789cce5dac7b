/*
 * Describes the stage of a package download as an immutable value and formats its progress
 * figures. States come only from the static factories: kinds without fields are taken from a
 * shared cache, the two with fields are built anew. Readers branch on `kind` or through `match`,
 * and compare with `equals`, which agrees with `hashCode`.
 */
import { stringHash, type ValueObject } from '../../core/values/equality';
import type { NetworkExceptions } from '../../server/errors/networkExceptions';

export type DownloadStateKind =
  | 'initialDownloadStatus'
  | 'downloadSubmitting'
  | 'downloading'
  | 'downloadSuccess'
  | 'downloadCancelled'
  | 'cancelledByLowMemory'
  | 'downloadFailed';

/**
 * One handler per kind, all returning the same type; `match` calls exactly one of them.
 */
export interface DownloadStateCases<R> {
  initialDownloadStatus: () => R;
  downloadSubmitting: () => R;
  downloading: (currentMegabytes: string, totalMegabytes: string) => R;
  downloadSuccess: () => R;
  downloadCancelled: () => R;
  cancelledByLowMemory: () => R;
  downloadFailed: (exception: NetworkExceptions) => R;
}

/**
 * Where one package download stands. The type argument only shows in the
 * printed form ("DownloadState<String>..."); the holders use text sizes.
 * Fieldless cases are one shared value per type name.
 */
export class DownloadState implements ValueObject {
  /**
   * Filled on first use and never emptied; it holds at most one entry per type name and fieldless
   * kind.
   */
  private static readonly constants = new Map<string, DownloadState>();

  /**
   * Private, so the factories alone decide which fields are null: sizes are set only for
   * `downloading`, the exception only for `downloadFailed`.
   */
  private constructor(
    readonly kind: DownloadStateKind,
    readonly typeName: string,
    readonly currentMegabytes: string | null,
    readonly totalMegabytes: string | null,
    readonly exception: NetworkExceptions | null,
  ) {}

  private static constant(kind: DownloadStateKind, typeName: string): DownloadState {
    // For example `String.downloadSuccess`; with the type name `int` the key differs, so a
    // separate object is made.
    const key = `${typeName}.${kind}`;
    let v = DownloadState.constants.get(key);
    if (!v) {
      v = new DownloadState(kind, typeName, null, null, null);
      DownloadState.constants.set(key, v);
    }
    return v;
  }

  static initialDownloadStatus = (typeName = 'String') =>
    DownloadState.constant('initialDownloadStatus', typeName);
  static downloadSubmitting = (typeName = 'String') => DownloadState.constant('downloadSubmitting', typeName);
  static downloadSuccess = (typeName = 'String') => DownloadState.constant('downloadSuccess', typeName);
  static downloadCancelled = (typeName = 'String') => DownloadState.constant('downloadCancelled', typeName);
  static cancelledByLowMemory = (typeName = 'String') =>
    DownloadState.constant('cancelledByLowMemory', typeName);
  /**
   * Not cached, since the sizes vary: two calls with the same texts give different objects that
   * are `equals`.
   */
  static downloading = (currentMegabytes: string, totalMegabytes: string, typeName = 'String') =>
    new DownloadState('downloading', typeName, currentMegabytes, totalMegabytes, null);
  static downloadFailed = (exception: NetworkExceptions, typeName = 'String') =>
    new DownloadState('downloadFailed', typeName, null, null, exception);

  match<R>(cases: DownloadStateCases<R>): R {
    switch (this.kind) {
      case 'downloading':
        // The fallbacks satisfy the nullable field types; the factory takes both texts as strings.
        return cases.downloading(this.currentMegabytes ?? '', this.totalMegabytes ?? '');
      case 'downloadFailed':
        return cases.downloadFailed(this.exception as NetworkExceptions);
      default:
        // The kinds left here take no arguments, and each handler has the name of its kind, so the
        // kind itself serves as the lookup key.
        return cases[this.kind]();
    }
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DownloadState)) return false;
    if (other.kind !== this.kind || other.typeName !== this.typeName) return false;
    if (other.currentMegabytes !== this.currentMegabytes || other.totalMegabytes !== this.totalMegabytes)
      return false;
    // Settles the null cases first: both null is equal, one null is not. Only then is it sound to
    // call `equals` on the exception.
    if (this.exception === null || other.exception === null) return this.exception === other.exception;
    return this.exception.equals(other.exception);
  }

  hashCode(): number {
    // Covers the same parts that `equals` compares. XOR ignores order, so swapping the two sizes
    // gives the same hash; `equals` still tells such states apart.
    let h = stringHash(`DownloadState<${this.typeName}>.${this.kind}`);
    if (this.currentMegabytes !== null) h ^= stringHash(this.currentMegabytes);
    if (this.totalMegabytes !== null) h ^= stringHash(this.totalMegabytes);
    if (this.exception !== null) h ^= this.exception.hashCode();
    return h;
  }

  toString(): string {
    const head = `DownloadState<${this.typeName}>.${this.kind}`;
    switch (this.kind) {
      case 'downloading':
        return `${head}(currentMegabytes: ${this.currentMegabytes}, totalMegabytes: ${this.totalMegabytes})`;
      case 'downloadFailed':
        return `${head}(exception: ${String(this.exception)})`;
      default:
        return `${head}()`;
    }
  }
}

const BYTES_PER_MEGABYTE = 1048576;

/** Bytes as megabytes of 1,048,576 bytes, with exactly two decimals. */
export function megabytesText(bytes: number): string {
  // 5,242,880 bytes give `5.00`; a single byte gives `0.00`.
  return (bytes / BYTES_PER_MEGABYTE).toFixed(2);
}

/**
 * Whole percent of received over total, halves away from zero. An unknown
 * total (0) gives 0 rather than a NaN or Infinity bar.
 */
export function progressPercent(received: number, total: number): number {
  // Written as a negation so that NaN is caught together with zero and negative totals.
  if (!(total > 0)) return 0;
  const p = (received / total) * 100;
  // `Math.round` takes halves upward, so -0.5 would become -0; rounding the absolute value and
  // restoring the sign treats both directions alike.
  const rounded = Math.sign(p) * Math.round(Math.abs(p));
  // Keeps the bar within its range: 210 of 200 bytes would be 105 and becomes 100, and a negative
  // count becomes 0.
  return Math.min(100, Math.max(0, rounded));
}
