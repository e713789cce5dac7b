import { useMemo, type ReactNode } from 'react';
import { MediaScope, useMediaData, type MediaData } from './media';
import { initScreenScale, responsiveValue } from './screenScale';

/**
 * Wraps every routed page: sets the global screen scale up again at each build
 * and gives the page its text scale (1.1 on tablets and desktops, else 1.0).
 */
export function ScreenScaleInit(props: { children: ReactNode }) {
  const routeMedia = useMediaData();
  const textScaleFactor = responsiveValue(routeMedia, 1, 1.1);
  const width = routeMedia?.size.width ?? 0;
  const height = routeMedia?.size.height ?? 0;
  // The same object while the screen stays, so a rebuild of the route alone
  // does not rebuild every view below that reads it.
  const media: MediaData = useMemo(
    () => ({ size: { width, height }, textScaleFactor }),
    [width, height, textScaleFactor],
  );
  // Deliberately during the build: the scale must be ready before the page's
  // own render reads it, and the last page built wins. A change of the media
  // rebuilds this view, so the source it hands over stays current.
  const held = routeMedia ? media : null;
  initScreenScale(() => held);
  // The text styles multiply their sizes by this variable, so the page's text
  // follows its text scale without moving anything else.
  return (
    <MediaScope data={media}>
      <div
        data-text-scale={textScaleFactor}
        style={{ display: 'contents', ['--text-scale' as string]: String(textScaleFactor) }}
      >
        {props.children}
      </div>
    </MediaScope>
  );
}
