import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { HeaderEntry } from '../../core/boxes/records';
import type { BoxStore } from '../../core/boxes/types';
import { MediaScope, type MediaData } from '../../core/scaling/media';
import { initScreenScale } from '../../core/scaling/screenScale';
import { HeaderStrip } from './HeaderStrip';

describe('HeaderStrip', () => {
  it('shows the entries a save stored after its first build and before it listened to the box', () => {
    const stored = [new HeaderEntry('A', true), new HeaderEntry('B', false)];
    let saved = false;
    // The save's own event goes out before the strip listens: it is not heard.
    const box = { values: () => (saved ? stored : []), listen: () => () => {} };
    const boxes = { isBoxOpen: () => true, box: () => box } as unknown as BoxStore;
    function Save() {
      useLayoutEffect(() => {
        saved = true;
      }, []);
      return null;
    }
    render(
      <>
        <HeaderStrip category={CatType.alphabets} boxName="header" boxes={boxes} />
        <Save />
      </>,
    );
    expect(screen.getAllByTestId('header-cell').map((c) => c.textContent)).toEqual(['A', 'B']);
  });

  it('is built again at a new screen size though its own inputs stay the same', () => {
    const box = { values: () => [new HeaderEntry('A', true)], listen: () => () => {} };
    const boxes = { isBoxOpen: () => true, box: () => box } as unknown as BoxStore;
    let media: MediaData = { size: { width: 800, height: 400 }, textScaleFactor: 1 };
    initScreenScale(() => media);
    const strip = <HeaderStrip category={CatType.alphabets} boxName="header" boxes={boxes} />;
    const width = () => parseFloat(screen.getByTestId('header-strip').style.width);
    const { rerender } = render(<MediaScope data={media}>{strip}</MediaScope>);
    expect(width()).toBe(600);
    media = { size: { width: 1200, height: 600 }, textScaleFactor: 1 };
    rerender(<MediaScope data={media}>{strip}</MediaScope>);
    expect(width()).toBe(900);
  });
});
