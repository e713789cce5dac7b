import type { CSSProperties, ReactNode } from 'react';
import { scaledSize } from '../core/scaling/screenScale';
import './account.css';

/** The height of the account bar along the home page's bottom edge. */
export const ACCOUNT_BAR_HEIGHT = 48;

/** A rounded text button; at least 44 px high wherever it is shown. */
export function AccountButton(props: {
  children: ReactNode;
  onTap: () => void;
  background?: string;
  color?: string;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      className="account-button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={() => props.onTap()}
      style={{
        minHeight: Math.max(44, scaledSize(40)),
        minWidth: 44,
        padding: `0 ${scaledSize(18)}px`,
        borderRadius: scaledSize(10),
        background: props.background ?? '#7c4dff',
        color: props.color ?? '#fff',
        fontSize: scaledSize(14),
        ...props.style,
      }}
    >
      {props.children}
    </button>
  );
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The digits of a typed text: Persian and Arabic-Indic digits become 0-9, everything else goes. */
export function asciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) out += String(c - PERSIAN_ZERO);
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9) out += String(c - ARABIC_INDIC_ZERO);
  }
  return out;
}
