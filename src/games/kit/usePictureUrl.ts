import { useContext, useEffect, useState } from 'react';
import { assetUrl, isAssetPath } from '../../core/utility/assetUrl';
import { ContentFilesContext } from '../../core/views/controls';

/**
 * The URL a content picture loads from, for views that draw it themselves
 * (canvases): the asset's URL, or the device file's object URL. Null while a
 * device file is looked up, and when it cannot be read.
 */
export function usePictureUrl(path: string): string | null {
  const resolve = useContext(ContentFilesContext);
  const asset = isAssetPath(path);
  const [file, setFile] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (asset) return;
    let live = true;
    (resolve ? resolve(path) : Promise.reject(new Error('No device files here.'))).then(
      (url) => live && setFile({ path, url }),
      () => live && setFile({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [asset, path, resolve]);
  if (asset) return assetUrl(path) || null;
  return file?.path === path ? file.url : null;
}

/** Loads a picture for drawing; fails when it cannot be read or decoded. */
export async function loadPicture(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
}
