import { DESIGN_WIDTH } from '../core/scaling/screenScale';
import { CARD_HEIGHT, CARD_WIDTH, parallaxLayers } from '../content/home/layout';

/** The id of the start-up picture in index.html; the app removes it once home has drawn itself. */
export const HOME_SHELL_ID = 'home-shell';

export interface HomeShellInput {
  /** The first home tile's picture, as its URL. */
  cardUrl: string;
  /** The background layers, back to front: URL and width / height of the picture. */
  layers: ReadonlyArray<{ url: string; aspect: number }>;
}

const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The home page's first frame as static markup, drawn before any script has
 * run: the background layers at their first page and the centred card, where
 * and as large as the home page draws them (the card is sized from the
 * screen's width as the app's scaling does, and held to its half of the
 * screen). It sits above the app, takes no input and is hidden from
 * assistive technology; the app removes it once its own home has drawn.
 */
export function homeShellHtml(input: HomeShellInput): string {
  const width = `min(${(CARD_WIDTH / DESIGN_WIDTH) * 100}vw, 50vw)`;
  const height = `min(${(CARD_HEIGHT / DESIGN_WIDTH) * 100}vw, 100vh)`;
  const layers = input.layers
    .map(
      (l) =>
        `<div style="position:absolute;left:0;top:0;height:100%;width:max(100vw, ${l.aspect * 100}vh);background:url(&quot;${attr(l.url)}&quot;) center/cover no-repeat"></div>`,
    )
    .join('');
  const card = `<div style="position:absolute;left:calc(50vw - ${width} / 2);top:calc(50vh - ${height} / 2);width:${width};height:${height};background:url(&quot;${attr(input.cardUrl)}&quot;) center/contain no-repeat"></div>`;
  return `<div id="${HOME_SHELL_ID}" aria-hidden="true" style="position:fixed;inset:0;overflow:hidden;background:#fff;pointer-events:none;z-index:1">${layers}${card}</div>`;
}

/** The preload links of what start-up reads and the home page shows first. */
export function homePreloadLinks(input: HomeShellInput & { dataUrls: readonly string[] }): string {
  // The card is the largest picture of the first frame: it goes first.
  const images = [
    `<link rel="preload" as="image" fetchpriority="high" href="${attr(input.cardUrl)}">`,
    ...input.layers.map((l) => `<link rel="preload" as="image" href="${attr(l.url)}">`),
  ];
  const data = input.dataUrls.map((url) => `<link rel="preload" as="fetch" crossorigin href="${attr(url)}">`);
  return [...data, ...images].join('\n    ');
}

/** The background layer pictures, in the home page's order. */
export function homeLayerPaths(): string[] {
  // The layers' counts do not change the pictures; any category count gives the same list.
  return parallaxLayers(1).map((l) => l.src);
}
