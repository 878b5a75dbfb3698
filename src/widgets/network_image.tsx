import { type CSSProperties, useEffect, useState } from 'react';
import { asset, isNetworkAddress } from '../helpers/asset';
import { imageBox, imageFill } from './image_box';

export interface NetworkImageProps {
  /** The image's address; anything but http(s) fails like a broken download. */
  src: string;
  /** Packaged image shown while it loads ("assets/images/..."); none leaves the box empty. */
  placeholder?: string;
  /** Packaged image shown when it fails; none leaves the box empty. */
  error?: string;
  /** What to draw on failure instead of a packaged image. */
  errorView?: React.ReactNode;
  loadingView?: React.ReactNode;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
  className?: string;
  /** The screen's largest picture: fetched ahead of the others. */
  priority?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network image in a box of fixed size: the placeholder until it has loaded,
 * the error image if it fails. The browser's HTTP cache keeps the files.
 */
export function NetworkImage({
  src,
  placeholder,
  error,
  errorView,
  loadingView,
  width,
  height,
  fit = 'cover',
  alt = '',
  style,
  className,
  priority = false,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  const current = phase.src === src ? phase.phase : 'loading';
  const loadable = isNetworkAddress(src);

  useEffect(() => {
    // not a network address: fail the way a broken download would, after the placeholder
    if (!loadable) setPhase({ src, phase: 'failed' });
  }, [src, loadable]);

  const box = imageBox(width, height, style);
  const fill = imageFill(fit);

  return (
    <div className={className} style={box} data-image-phase={current}>
      {current !== 'loaded' &&
        current !== 'failed' &&
        (loadingView ??
          (placeholder ? (
            <img
              src={asset(placeholder)}
              alt=""
              aria-hidden="true"
              loading="eager"
              fetchPriority={priority ? 'high' : 'auto'}
              style={fill}
            />
          ) : null))}
      {current === 'failed' && (errorView ?? (error ? <img src={asset(error)} alt={alt} style={fill} /> : null))}
      {loadable && current !== 'failed' && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          // never lazy: every picture has its box on the page already
          loading="eager"
          fetchPriority={priority ? 'high' : 'auto'}
          style={{ ...fill, opacity: current === 'loaded' ? 1 : 0 }}
          onLoad={() => setPhase({ src, phase: 'loaded' })}
          onError={() => setPhase({ src, phase: 'failed' })}
        />
      )}
    </div>
  );
}
