import { type CSSProperties, useEffect, useState } from 'react';
import { asset } from '../helpers/asset';
import { files } from '../platform/files';
import { imageBox, imageFill } from './image_box';

export interface LocalFileImageProps {
  /** The image file's path in the documents directory; none shows the fallback. */
  path: string | undefined;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  /** Packaged image shown when the file is missing or unreadable. */
  fallback?: string;
  alt?: string;
  style?: CSSProperties;
}

type Shown = { path: string | undefined; url: string | null; failed: boolean };

/** An image file kept on the device (a download's artwork), in a box of fixed size. */
export function LocalFileImage({ path, width, height, fit = 'cover', fallback, alt = '', style }: LocalFileImageProps) {
  const [shown, setShown] = useState<Shown>({ path, url: null, failed: path === undefined });
  useEffect(() => {
    if (!path) {
      setShown({ path, url: null, failed: true });
      return;
    }
    let live = true;
    files
      .get()
      .playableUrl(path)
      .then(
        (url) => {
          if (live) setShown({ path, url, failed: false });
        },
        (e) => {
          console.debug(`image file ${path}:`, e);
          if (live) setShown({ path, url: null, failed: true });
        },
      );
    return () => {
      live = false;
    };
  }, [path]);

  const current = shown.path === path ? shown : { path, url: null, failed: !path };
  const fill = imageFill(fit);
  return (
    <div
      style={imageBox(width, height, style)}
      data-image-phase={current.failed ? 'failed' : current.url ? 'loaded' : 'loading'}
    >
      {current.url && !current.failed && (
        <img src={current.url} alt={alt} style={fill} onError={() => setShown({ path, url: null, failed: true })} />
      )}
      {current.failed && fallback && <img src={asset(fallback)} alt={alt} style={fill} />}
    </div>
  );
}
