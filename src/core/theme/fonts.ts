import fredoka400 from '@fontsource/fredoka-one/files/fredoka-one-latin-400-normal.woff2?url';
import arabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url';
import arabic500 from '@fontsource/vazirmatn/files/vazirmatn-arabic-500-normal.woff2?url';
import arabic600 from '@fontsource/vazirmatn/files/vazirmatn-arabic-600-normal.woff2?url';
import arabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url';
import arabic800 from '@fontsource/vazirmatn/files/vazirmatn-arabic-800-normal.woff2?url';
import latin400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url';
import latin500 from '@fontsource/vazirmatn/files/vazirmatn-latin-500-normal.woff2?url';
import latin600 from '@fontsource/vazirmatn/files/vazirmatn-latin-600-normal.woff2?url';
import latin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url';
import latin800 from '@fontsource/vazirmatn/files/vazirmatn-latin-800-normal.woff2?url';

// Unicode ranges as the font package declares them, so a browser only fetches
// the subset a text needs.
const ARABIC =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
/**
 * Some characters, such as U+200C, are in both ranges. Where ranges of otherwise equal faces
 * overlap, CSS tries the later rule first, so the order in which the rules are pushed matters.
 */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * Each entry is the weight, then the Arabic file, then the Latin file. Both files have the same
 * type, so swapping them would compile but pair each with the wrong range.
 */
const persian: Array<[number, string, string]> = [
  [400, arabic400, latin400],
  [500, arabic500, latin500],
  [600, arabic600, latin600],
  [700, arabic700, latin700],
  [800, arabic800, latin800],
];

/**
 * Without a range the face applies to all characters. A weight such as "100 900" declares a span,
 * so one file answers for any weight in it.
 */
function face(family: string, weight: number | string, url: string, range?: string): string {
  return `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:${weight};src:url("${url}") format("woff2");${range ? `unicode-range:${range};` : ''}}`;
}

/** The app's font families, under the names its text styles use. */
function fontFaceCss(): string {
  // One file serves all weights here, so a style asking for 500 or 700 gets the same shapes with
  // no artificial bolding. The list ends with 13 rules: this one, ten for IRANSans and two for
  // IRANSansBold.
  const rules = [face('FredokaOne', '100 900', fredoka400)];
  for (const [weight, arabic, latin] of persian) {
    rules.push(face('IRANSans', weight, arabic, ARABIC), face('IRANSans', weight, latin, LATIN));
  }
  // The bold family is one heavy face whatever weight a style asks for.
  rules.push(
    face('IRANSansBold', '100 900', arabic700, ARABIC),
    face('IRANSansBold', '100 900', latin700, LATIN),
  );
  return rules.join('\n');
}

let installed = false;

/**
 * The flag belongs to the module, not to a document: after the first call, later ones add nothing,
 * even when given another document.
 */
export function installFonts(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const style = doc.createElement('style');
  style.dataset.fonts = 'app';
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
}
