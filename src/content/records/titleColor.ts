import { FormatError } from '../errors';

// Decimal digits or "0x" + hexadecimal digits, with an optional sign, as a
// standard integer parse takes them; surrounding whitespace is tolerated.
const INTEGER_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/**
 * The lesson colour of a `title_color` text as a 32-bit ARGB value
 * (0xAARRGGBB, unsigned): the low 32 bits of the parsed integer.
 */
export function parseTitleColor(text: string): number {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) throw new FormatError('Invalid radix-10 number', text);
  const negative = t.startsWith('-');
  const digits = t.replace(/^[+-]/, '');
  let value = BigInt(digits);
  if (negative) value = -value;
  return Number(BigInt.asUintN(32, value));
}
