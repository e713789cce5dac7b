import { describe, expect, it } from 'vitest';
import { AccountRowTexts, FixedMessages } from './fixedMessages';

/** A spelling or layout rule of the Persian texts: the pattern that breaks it. */
const RULES: ReadonlyArray<readonly [string, RegExp]> = [
  ['"از" typed as "ار"', /(^|\s)ار\s/],
  ['"می"/"نمی" joined by a half-space', /(^|\s)(ن?می) /],
  ['"شده‌اید" with its half-space', /شده\s+اید/],
  ['"پیش‌فرض" with its half-space', /پیش\s+فرض/],
  ['the ezafe "‌ی" with a half-space, not a space', /\S\s+ی(\s|$)/],
  ['no double space', / {2}/],
  ['"لطفاً" with its tanvin', /لطفا(?!ً)/],
];

const PERSIAN_LETTER = /[\u0600-\u06FF]/;
const STRONG = /[A-Za-z\u0600-\u06FF]/;

/**
 * Why a text laid out by its own direction would not read right to left with
 * its punctuation at its end: the first strong letter decides the direction,
 * and a mark typed first would stand at the sentence's start.
 */
function directionFault(text: string, { edgeSpaces = false } = {}): string | null {
  if (!PERSIAN_LETTER.test(text.match(STRONG)?.[0] ?? '')) return 'its first letter is not Persian';
  if (!edgeSpaces && text !== text.trim()) return 'it begins or ends with a space';
  if (/^\s*[!.،؟?:]/.test(text)) return 'it begins with its punctuation';
  return null;
}

const messages = Object.entries(FixedMessages);
const rowPieces = Object.entries(AccountRowTexts).flatMap(([row, parts]) =>
  parts.map((p, i) => [`${row} row, piece ${i}`, p] as const),
);

describe('the fixed Persian texts', () => {
  it.each([...messages, ...rowPieces])('%s is spelled by every rule', (_name, text) => {
    for (const [rule, broken] of RULES) expect(text, rule).not.toMatch(broken);
  });

  it.each(messages)('%s reads right to left with its punctuation at its end', (_name, text) => {
    expect(directionFault(text)).toBeNull();
  });

  // The pieces are joined around the number or address, so their edge spaces are meant.
  it.each(rowPieces)('%s reads right to left around the number or address', (_name, text) => {
    expect(directionFault(text, { edgeSpaces: true })).toBeNull();
  });

  // The texts as they were once typed: each rule catches its fault.
  it.each([
    ['خطا هنگام خروج ار حساب کاربری', '"از" typed as "ار"'],
    ['دستگاه شما از مرورگرهای پیش فرض پشتیبانی نمی کند', '"می"/"نمی" joined by a half-space'],
    ['دستگاه شما از مرورگرهای پیش فرض پشتیبانی نمی‌کند', '"پیش‌فرض" with its half-space'],
    ['  وارد شده اید', '"شده‌اید" with its half-space'],
    ['حافظه ی کافی برای ذخیره دیتا وجود ندارد', 'the ezafe "‌ی" with a half-space, not a space'],
    ['شما با شماره  ', 'no double space'],
    ['لطفا دوباره تلاش کنید.', '"لطفاً" with its tanvin'],
  ])('"%s" breaks %s', (text, rule) => {
    const broken = RULES.find(([name]) => name === rule)![1];
    expect(text).toMatch(broken);
  });

  it.each([
    ['!تصویر در گالری ذخیره شد', 'it begins with its punctuation'],
    [' !حافظه ی کافی برای ذخیره دیتا وجود ندارد', 'it begins or ends with a space'],
    ['.وارد شده اید', 'it begins with its punctuation'],
  ])('"%s", typed to look right in a left-to-right view, is refused: %s', (text, fault) => {
    expect(directionFault(text, { edgeSpaces: text.startsWith('.') })).toBe(fault);
  });
});
