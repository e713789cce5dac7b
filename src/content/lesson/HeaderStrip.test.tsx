import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { CatType } from '../../core/boxes/catType';
import { HeaderEntry } from '../../core/boxes/records';
import type { BoxStore } from '../../core/boxes/types';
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
});
