/*
 * Renders PortraitHint under a MediaScope of chosen size and rerenders the same tree with other
 * sizes, so the cover is seen to come and go as the screen turns.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaScope } from '../scaling/media';
import { PortraitHint, TURN_DEVICE_TEXT } from './PortraitHint';

const at = (width: number, height: number) => (
  <MediaScope data={{ size: { width, height }, textScaleFactor: 1 }}>
    <PortraitHint />
  </MediaScope>
);

describe('PortraitHint', () => {
  it('asks to turn the device only while the screen is taller than wide', () => {
    const { rerender } = render(at(390, 844));
    expect(screen.getByRole('alert')).toHaveTextContent(TURN_DEVICE_TEXT);
    expect(screen.getByText(TURN_DEVICE_TEXT)).toHaveAttribute('dir', 'rtl');
    rerender(at(844, 390));
    expect(screen.queryByRole('alert')).toBeNull();
    // A square screen is the boundary: equal sides do not count as taller than wide.
    rerender(at(600, 600));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
