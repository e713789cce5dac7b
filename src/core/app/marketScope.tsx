import { createContext, useContext, type ReactNode } from 'react';

/** The distribution channel this build is published through. */
export const DIRECT_MARKET = 'direct';

interface MarketScopeValue {
  readonly market: string;
}

const MarketContext = createContext<MarketScopeValue | null>(null);

/** The nearest MarketScope above the calling view; fails when there is none. */
function useMarketScope(): MarketScopeValue {
  const scope = useContext(MarketContext);
  if (!scope) throw new Error('No MarketScope above this view.');
  return scope;
}

/**
 * Holds the distribution channel at the root of the tree. The value never
 * changes, so nothing below rebuilds because of it.
 */
export function MarketScope(props: { market: string; children: ReactNode }): ReactNode {
  return <MarketContext.Provider value={marketValue(props.market)}>{props.children}</MarketContext.Provider>;
}

/** `MarketScope.of()`: call it from a view, like any hook. */
MarketScope.of = useMarketScope;

const values = new Map<string, MarketScopeValue>();

// One frozen value per channel, so a re-render of the root never hands the
// context a new object.
function marketValue(market: string): MarketScopeValue {
  let value = values.get(market);
  if (!value) values.set(market, (value = Object.freeze({ market })));
  return value;
}
