/*
 * Checks that MarketScope.of() reads the channel from the scope above the calling view and throws
 * when there is none.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarketScope } from './marketScope';

function Market() {
  return <span>{MarketScope.of().market}</span>;
}

describe('MarketScope', () => {
  it('gives the views below it the channel', () => {
    render(
      <MarketScope market="direct">
        <Market />
      </MarketScope>,
    );
    expect(screen.getByText('direct')).toBeInTheDocument();
  });

  it('fails for a view with no scope above it', () => {
    // React also reports an error thrown while rendering to the console; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Market />)).toThrow('No MarketScope above this view.');
  });
});
