/*
 * Runs the scale functions, the named sizes and the text styles against plain media objects, then
 * renders ScreenScaleInit inside a media scope. The current scale, the platform flag and the size
 * cache are module state shared between tests, so hooks reset the flag and the cache, and a test
 * that reads sizes first installs its own media source, directly or by rendering.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDimensions, resetAppDimensionsForTest } from './dimensions';
import { AppTextStyles } from '../theme/textStyles';
import { MediaScope, useMediaData, type MediaData } from './media';
import {
  deviceKind,
  initScreenScale,
  responsiveValue,
  scaledRadius,
  scaledSize,
  screenHeightFraction,
  screenScale,
  screenWidthFraction,
  setScalingPlatform,
} from './screenScale';
import { ScreenScaleInit } from './ScreenScaleInit';

const media = (width: number, height: number): MediaData => ({ size: { width, height }, textScaleFactor: 1 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setScalingPlatform({ isIos: false });
  resetAppDimensionsForTest();
});
afterEach(() => setScalingPlatform({ isIos: false }));

describe('screen scale', () => {
  // At 1380x540 the width scale is 1380 / 690 = 2 and the height scale 540 / 360 = 1.5: sizes
  // follow the width alone and give 200, radii take the smaller scale and give 150. The iOS factor
  // of 1.2 touches sizes only, hence 240 beside 200. A null or zero-sized screen falls back to a
  // scale of 1.
  it.each([
    // [screen, ios, scaledSize(100), scaledRadius(100)]
    ['no media', null, false, 100, 100],
    ['no media', null, true, 120, 100],
    ['zero size', media(0, 0), false, 100, 100],
    ['1380x720', media(1380, 720), false, 200, 200],
    ['1380x720', media(1380, 720), true, 240, 200],
    ['1380x540', media(1380, 540), false, 200, 150],
  ] as const)('%s (iOS %s)', (_label, m, isIos, size, radius) => {
    setScalingPlatform({ isIos });
    initScreenScale(() => m);
    expect(scaledSize(100)).toBeCloseTo(size);
    expect(scaledRadius(100)).toBeCloseTo(radius);
  });

  it('follows the held source live, and falls back to the design size without one', () => {
    let live = media(690, 360);
    initScreenScale(() => live);
    // No second init: the scale keeps the function and calls it on each read, so reassigning the
    // variable is enough.
    live = media(1380, 720);
    expect(screenScale().screenWidth).toBe(1380);
    expect(screenWidthFraction(0.5)).toBe(690);
    expect(screenHeightFraction(0.5)).toBe(360);
    initScreenScale(() => undefined);
    expect(screenScale().source).toBeNull();
    expect([screenScale().screenWidth, screenScale().screenHeight]).toEqual([690, 360]);
  });

  it('scales the named sizes and text styles afresh when the screen changes', () => {
    let live = media(690, 360);
    initScreenScale(() => live);
    expect(AppDimensions.size100).toBe(100);
    expect(AppTextStyles.persianBody.fontSize).toBe(14);
    live = media(1380, 720);
    expect(scaledSize(100)).toBe(200);
    // The value cached as 100 must not survive: screenKey has gone from "1:1" to "2:2".
    expect(AppDimensions.size100).toBe(200);
    expect(AppDimensions.text14).toBe(28);
    expect(AppTextStyles.persianBody.fontSize).toBe(28);
  });

  it.each([
    [950, 'desktop', 1.1],
    [600, 'tablet', 1.1],
    [599, 'mobile', 1],
    [300, 'mobile', 1],
    [299, 'watch', 1],
  ] as const)('shortest side %i is a %s (text scale %s)', (side, kind, textScale) => {
    // The shorter side decides, so swapping width and height keeps the kind.
    expect(deviceKind(media(2000, side))).toBe(kind);
    expect(deviceKind(media(side, 2000))).toBe(kind);
    expect(responsiveValue(media(2000, side), 1, 1.1)).toBe(textScale);
  });
});

describe('ScreenScaleInit', () => {
  function Probe() {
    const m = useMediaData();
    return <span data-testid="probe">{`${m?.size.width}x${m?.size.height}@${m?.textScaleFactor}`}</span>;
  }

  it('prints "init called" once per build and gives the page its text scale', () => {
    const log = vi.mocked(console.log);
    const { getByTestId, rerender } = render(
      <MediaScope data={media(1280, 720)}>
        <ScreenScaleInit>
          <Probe />
        </ScreenScaleInit>
      </MediaScope>,
    );
    expect(log.mock.calls.filter((c) => c[0] === 'init called')).toHaveLength(1);
    // The scope passed in says 1; the 1.1 comes from the shortest side, 720, counting as a tablet.
    expect(getByTestId('probe').textContent).toBe('1280x720@1.1');
    expect(getByTestId('probe').parentElement).toHaveStyle({ '--text-scale': '1.1' });
    // 690 is the design width, so its scaled size equals the screen width.
    expect(scaledSize(690)).toBeCloseTo(1280);
    rerender(
      <MediaScope data={media(844, 390)}>
        <ScreenScaleInit>
          <Probe />
        </ScreenScaleInit>
      </MediaScope>,
    );
    expect(log.mock.calls.filter((c) => c[0] === 'init called')).toHaveLength(2);
    expect(getByTestId('probe').textContent).toBe('844x390@1');
    expect(scaledSize(690)).toBeCloseTo(844);
  });
});
