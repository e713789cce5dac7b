import { createContext, useContext, useEffect, useState } from 'react';
import type { CatType } from '../../core/boxes/catType';
import { ContentImage, LoadingIndicator } from '../../core/views/controls';

export type PicturePathResolver = (word: string, category: CatType) => Promise<string>;

/** Without the language package every word shows its built-in picture. */
const builtInPicturePath: PicturePathResolver = async (word) =>
  `assets/images/colored/${word.toLowerCase()}.png`;

export const WordPictureResolver = createContext<PicturePathResolver>(builtInPicturePath);

/** The picture of one word: the package's file when it is there, else the built-in one. */
export function WordPicture(props: { word: string; category: CatType }) {
  const resolve = useContext(WordPictureResolver);
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    resolve(props.word, props.category).then(
      (p) => live && setPath(p),
      // A failed lookup falls back to the built-in picture rather than spinning.
      () => live && setPath(`assets/images/colored/${props.word.toLowerCase()}.png`),
    );
    return () => {
      live = false;
    };
  }, [resolve, props.word, props.category]);
  if (path === null) return <LoadingIndicator strokeWidth={4} />;
  return <ContentImage path={path} fit="contain" scale={1} style={{ width: '100%', height: '100%' }} />;
}
