// Where a swipe or a tap pops a balloon. Kept free of the app's imports so the
// browser tests' players aim with the same rule.

/**
 * Where the pictures draw a balloon's body, rim included, as fractions of the
 * 512-pixel frame; under it hang the knot and the string.
 */
export const BALLOON_BODY = { left: 88 / 512, top: 36 / 512, right: 424 / 512, bottom: 414 / 512 } as const;

/**
 * The swipe area's margins, as fractions of the balloon's picture, so the area
 * covers the body at every size the balloon is drawn: on the right the clear
 * strip beside the body, at the bottom the knot and the string. The word sits
 * on the body and adds nothing.
 */
const HIT_MARGIN_RIGHT = 1 - BALLOON_BODY.right;
const HIT_MARGIN_BOTTOM = 1 - BALLOON_BODY.bottom;

export interface Box {
  /** Centre of the balloon (its anchor). */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The swipe hit area: the balloon's own box from its top-left corner, less its
 * right and bottom margins, which scale with the balloon's drawn size.
 */
export function swipeArea(box: Box): Area {
  const left = box.x - box.width / 2;
  const top = box.y - box.height / 2;
  return {
    left,
    top,
    right: left + box.width * (1 - HIT_MARGIN_RIGHT),
    bottom: top + box.height * (1 - HIT_MARGIN_BOTTOM),
  };
}

/** A swipe point pops a balloon inside its swipe area, bounds included. */
export function swipeHits(box: Box, px: number, py: number): boolean {
  const a = swipeArea(box);
  return px >= a.left && px <= a.right && py >= a.top && py <= a.bottom;
}

/** A tap pops a balloon anywhere inside its picture's rectangle. */
export function tapHits(box: Box, px: number, py: number): boolean {
  const left = box.x - box.width / 2;
  const top = box.y - box.height / 2;
  return px >= left && px <= left + box.width && py >= top && py <= top + box.height;
}
