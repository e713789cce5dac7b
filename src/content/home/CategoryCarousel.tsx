import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import type { CatType } from '../../core/boxes/catType';
import { scaledSize } from '../../core/scaling';
import { CARD_HEIGHT, CARD_WIDTH, cardPictureNear, cardScale } from './layout';
import { HomeCategoryTile } from './HomeCategoryTile';
import type { HomeCategory } from '../records/contentRecords';
import type { PageOffset } from './pageOffset';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

function currentPage(api: EmblaApi, count: number): number {
  return api.scrollProgress() * Math.max(0, count - 1);
}

/**
 * The category cards, two to a screen width, the current one centred. Every
 * scroll writes the fractional page into the shared offset and resizes the
 * cards in place: full size in the centre, shrinking to nothing two pages
 * away. A card's picture is fetched once the carousel comes near it, and
 * kept.
 */
export function CategoryCarousel(props: {
  offset: PageOffset;
  categories: readonly HomeCategory[];
  onTap: (category: CatType) => void;
}) {
  const { offset, categories, onTap } = props;
  const count = categories.length;
  const [viewportRef, api] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    skipSnaps: false,
    startIndex: 0,
  });
  const cards = useRef<Array<HTMLDivElement | null>>([]);
  // Which cards have their picture; grows as the carousel pages, so a drag re-renders only when it reaches a new one.
  const [pictured, setPictured] = useState<readonly boolean[]>(() =>
    categories.map((_, i) => cardPictureNear(null, i)),
  );

  useEffect(() => {
    const apply = (page: number | null) => {
      const w = scaledSize(CARD_WIDTH);
      const h = scaledSize(CARD_HEIGHT);
      cards.current.forEach((el, i) => {
        if (!el) return;
        const c = cardScale(page, i);
        el.style.width = `${w * c}px`;
        el.style.height = `${h * c}px`;
      });
    };
    // Until the carousel has measured itself every card is full size.
    apply(null);
    if (!api) return;
    const onScroll = () => {
      const page = currentPage(api, count);
      offset.set(page);
      apply(page);
      setPictured((had) => {
        const now = Array.from({ length: count }, (_, i) => had[i] === true || cardPictureNear(page, i));
        return now.every((p, i) => p === had[i]) && now.length === had.length ? had : now;
      });
    };
    onScroll();
    // Whether the cards have come to rest, for tests that tap one after a drag.
    const moving = () => (api.rootNode().dataset.settled = 'false');
    const settled = () => (api.rootNode().dataset.settled = 'true');
    settled();
    api.on('scroll', onScroll).on('reInit', onScroll).on('resize', onScroll);
    api.on('scroll', moving).on('settle', settled);
    return () => {
      api.off('scroll', onScroll).off('reInit', onScroll).off('resize', onScroll);
      api.off('scroll', moving).off('settle', settled);
    };
  }, [api, count, offset]);

  return (
    <div
      ref={viewportRef}
      data-testid="category-carousel"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {categories.map((category, i) => (
          <div
            key={`${category.cat_type}-${i}`}
            style={{
              flex: '0 0 50%',
              minWidth: 0,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              ref={(el) => {
                cards.current[i] = el;
              }}
              style={{ maxWidth: '100%', maxHeight: '100%', flex: 'none' }}
            >
              <HomeCategoryTile category={category} picture={pictured[i] === true} onTap={onTap} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
