import BezierEasing from 'bezier-easing';

/**
 * Horizontal alignment of a background layer, from -1 (picture's left edge at
 * the screen's left) to +1 (right edge at the right). Layers with a larger
 * count move more slowly, which gives the parallax.
 */
export function alignX(layerCount: number, page: number): number {
  if (layerCount === 1) return 0;
  if (layerCount === 2) return page - 0.5;
  return (page / (layerCount - 1)) * 2 - 1;
}

/** The three layers, back to front, with their counts for n categories. */
export function parallaxLayers(n: number): Array<{ src: string; layerCount: number }> {
  return [
    { src: 'assets/images/bg/bg_cloud.png', layerCount: n + 5 },
    { src: 'assets/images/bg/bg_back.png', layerCount: n + 4 },
    { src: 'assets/images/bg/bg_front.png', layerCount: n },
  ];
}

const cardCurve = BezierEasing(0, 0, 0.58, 1);

/**
 * How near card i is to the current page: 1 in the centre, 0.5 one page away,
 * 0 from two pages on. Before the carousel has measured itself (page null)
 * every card is full size.
 */
export function cardNearness(page: number | null, index: number): number {
  if (page === null) return 1;
  return Math.min(1, Math.max(0, 1 - Math.abs(page - index) * 0.5));
}

/** The size factor of card i: the ease-out curve applied to its nearness. */
export function cardScale(page: number | null, index: number): number {
  const a = cardNearness(page, index);
  // The curve maps the end points exactly; avoid float noise there.
  if (a <= 0) return 0;
  if (a >= 1) return 1;
  return cardCurve(a);
}

/**
 * Whether card i should have its picture at this page. Two cards show to a
 * screen width, so card i comes onto the screen once the page is within one
 * and a half pages of it; its picture is fetched a page and a half before
 * that, so it is there however fast the child drags. At the first page (and
 * before the carousel has measured itself) that is the first three cards;
 * the others load nothing until the child pages towards them.
 */
export function cardPictureNear(page: number | null, index: number): boolean {
  return Math.abs((page ?? 0) - index) < 3;
}

/** Card size in design units before scaling. */
export const CARD_WIDTH = 380;
export const CARD_HEIGHT = 280;
