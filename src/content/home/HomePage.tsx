/*
 * Builds the home page: a category carousel over parallax backgrounds, a retry button or a loading
 * indicator, depending on the cubit's state. `homeRoute` wraps the page in a provider that owns
 * the HomeCubit, and the page reads it from context. Scroll position takes a separate path: the
 * carousel writes it to a shared PageOffset and the layers listen to that, so dragging does not
 * pass through the cubit.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { CatType } from '../../core/boxes/catType';
import { useHolderState } from '../../core/state/react';
// The views' index brings every shared view; home takes only what it shows.
import { LoadingIndicator } from '../../core/views/LoadingIndicator';
import { RetryButton } from '../category/RetryButton';
import { CategoryCarousel } from './CategoryCarousel';
import { HomeCubit, type HomeCategorySource } from './homeCubit';
import { parallaxLayers } from './layout';
import { PageOffset } from './pageOffset';
import { ParallaxLayer } from './ParallaxLayer';
import { useOwnedHolder } from '../../core/state/react';

/**
 * Null by default, so `useHomeCubit` can tell a missing provider from a real cubit and throw at
 * once.
 */
const HomeCubitContext = createContext<HomeCubit | null>(null);

/** Creates one HomeCubit for the life of the page and closes it after. */
function HomeCubitProvider(props: { create: () => HomeCubit; children: ReactNode }) {
  const cubit = useOwnedHolder(props.create);
  return <HomeCubitContext.Provider value={cubit}>{props.children}</HomeCubitContext.Provider>;
}

function useHomeCubit(): HomeCubit {
  const cubit = useContext(HomeCubitContext);
  if (!cubit) throw new Error('No HomeCubit above this view.');
  return cubit;
}

/** The home page with its own state holder over the category source. */
export function homeRoute(
  repository: HomeCategorySource,
  openCategory: (category: CatType) => void,
  footer?: ReactNode,
) {
  // Constructing the cubit already starts the first load, so nothing on the page has to ask for
  // it.
  return (
    <HomeCubitProvider create={() => new HomeCubit(repository)}>
      <HomePage openCategory={openCategory} footer={footer} />
    </HomeCubitProvider>
  );
}

function HomePage(props: { openCategory: (category: CatType) => void; footer?: ReactNode }) {
  const cubit = useHomeCubit();
  const state = useHolderState(cubit);
  // Kept in state so the same object survives re-renders; a new one each time would make the
  // carousel and every layer tear down and redo their effects.
  const [offset] = useState(() => new PageOffset());

  let body;
  if (state.kind === 'data') {
    // The number of categories also decides the background layers: with three, the layer counts
    // are 8, 7 and 3.
    const n = state.data.length;
    body = (
      <>
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', containerType: 'size' }}>
          {parallaxLayers(n).map((l) => (
            <ParallaxLayer key={l.src} layerCount={l.layerCount} src={l.src} offset={offset} />
          ))}
        </div>
        <CategoryCarousel offset={offset} categories={state.data} onTap={props.openCategory} />
      </>
    );
  } else if (state.kind === 'error') {
    // `load` emits the loading state first, so a tap replaces this button with the indicator. Its
    // promise can be ignored because a failed read becomes a state, not a rejection.
    body = (
      <div
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RetryButton onTap={() => void cubit.load()} />
      </div>
    );
  } else {
    body = <LoadingIndicator strokeWidth={4} />;
  }

  return (
    <div
      data-testid="home-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}
    >
      {body}
      {props.footer}
    </div>
  );
}
