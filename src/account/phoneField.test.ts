/*
 * Checks how typed text becomes the digits the phone field keeps: Persian and Arabic-Indic digits
 * turn into Latin ones, other characters drop out, one leading 0 goes, and the rest is cut to ten.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneValid, phoneDigits } from './LoginPage';

describe('the phone field', () => {
  it.each([
    ['0912…, as Iranians write it', '09127026123', '9127026123', true],
    ['Persian digits with the 0', '۰۹۱۲۷۰۲۶۱۲۳', '9127026123', true],
    ['Arabic-Indic digits with the 0', '٠٩١٢٧٠٢٦١٢٣', '9127026123', true],
    ['912…, without the 0', '9127026123', '9127026123', true],
    ['an eleventh digit', '91270261234', '9127026123', true],
    ['letters, spaces and dashes', '0912-702 61a23', '9127026123', true],
    ['ten characters with the 0: nine digits', '0912702612', '912702612', false],
    ['a second leading 0, which stays', '009127026123', '0912702612', false],
    ['the 0 alone', '0', '', false],
    ['nothing', '', '', false],
  ])('%s: "%s" keeps "%s"', (_name, typed, kept, valid) => {
    expect(phoneDigits(typed)).toBe(kept);
    // Ten digits are not enough: "0912702612" has ten, but its leading 0 makes it invalid.
    expect(isPhoneValid(phoneDigits(typed))).toBe(valid);
  });
});
