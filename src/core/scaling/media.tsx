import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** The screen information a view lays itself out by. */
export interface MediaData {
  readonly size: { readonly width: number; readonly height: number };
  readonly textScaleFactor: number;
}

const MediaContext = createContext<MediaData | null>(null);

export function MediaScope(props: { data: MediaData; children: ReactNode }) {
  return <MediaContext.Provider value={props.data}>{props.children}</MediaContext.Provider>;
}

/** The media data of the nearest media scope above the caller, or null. */
export function useMediaData(): MediaData | null {
  return useContext(MediaContext);
}

function windowMedia(): MediaData {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { size: { width, height }, textScaleFactor: 1 };
}

/**
 * The root media scope: the window's size, followed live, with the text scale
 * fixed at 1.0 so the browser's font-size setting never changes the layout.
 */
export function WindowMediaScope(props: { children: ReactNode }) {
  const [data, setData] = useState(windowMedia);
  useEffect(() => {
    const update = () =>
      setData((prev) => {
        const next = windowMedia();
        return prev.size.width === next.size.width && prev.size.height === next.size.height ? prev : next;
      });
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return <MediaScope data={data}>{props.children}</MediaScope>;
}
