/** A text that should hold a number (a point coordinate, a colour) but does not. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  constructor(
    message: string,
    /** The text that was rejected. */
    readonly source: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `FormatError: ${this.message}\n${this.source}`;
  }
}
