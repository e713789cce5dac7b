import { useEffect, useState } from 'react';
import { CatType } from '../../core/boxes/catType';
import type { LessonItem } from '../../core/boxes/records';
import { useMediaData } from '../../core/scaling/media';
import { responsiveValue, scaledSize } from '../../core/scaling/screenScale';
import { ContentImage } from '../../core/views/controls';
import { pictureWidthFor } from '../paths/pictureSize';
import { useOptionalLessonServices } from '../lesson/lessonServices';

/** The trace picture of a path to a coloured picture: the same file in the "trace" folder. */
function tracePathOf(picturePath: string): string {
  return picturePath.replace('colored', 'trace');
}

/**
 * Resolves one trace picture in its own case; until then (and without a
 * resolver) it shows the given fallback path.
 */
function useTracePicture(item: LessonItem, category: CatType, lowercase: boolean, fallback: string): string {
  const resolver = useOptionalLessonServices()?.introResolver;
  const [resolved, setResolved] = useState<{ key: string; path: string } | null>(null);
  const key = `${item.title}|${category}|${lowercase}`;
  useEffect(() => {
    if (!resolver) return;
    let live = true;
    resolver.resolve(item.title, category, lowercase, 'trace').then(
      (path) => live && setResolved({ key, path }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [resolver, item.title, category, lowercase, key]);
  return resolved?.key === key ? resolved.path : fallback;
}

/** The trace pictures of an item, shown by the drawing and tracing steps: upper case, and lower case for letters. */
export function ContentItemCard(props: { item: LessonItem; category: CatType; picturePath: string }) {
  const { item, category, picturePath } = props;
  const media = useMediaData();
  const upperFallback = tracePathOf(picturePath);
  const lowerFallback = tracePathOf(picturePath.replace('_uppercase', '_lowercase'));
  const upper = useTracePicture(item, category, false, upperFallback);
  const lower = useTracePicture(item, category, true, lowerFallback);
  const alphabets = category === CatType.alphabets;
  return (
    <div
      data-testid="content-item-card"
      style={{
        paddingTop: responsiveValue(media, scaledSize(5), scaledSize(3)),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <ContentImage
        path={upper}
        width={pictureWidthFor(item.title.toLowerCase(), category, scaledSize)}
        height={scaledSize(200) * (item.uppercaseScale ?? 1)}
        fit="contain"
      />
      {alphabets ? (
        <ContentImage
          path={lower}
          width={scaledSize(200)}
          height={scaledSize(200) * (item.lowercaseScale ?? 1)}
          fit="scale-down"
        />
      ) : null}
    </div>
  );
}
