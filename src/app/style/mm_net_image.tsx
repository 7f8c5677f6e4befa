/*
 * Renders pictures from the network or from a local path, with a logo placeholder for the time
 * there is nothing to show. A network picture starts as shown when the cache has it in memory;
 * otherwise an effect loads it, the element decodes it out of sight, and its load event reveals
 * it. A failed load or decode leads back to the placeholder, and a failed decode also makes the
 * cache forget the address. The state carries the address it belongs to, so a result for one
 * address is not shown for another.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { localFileSrc } from '../../platform/file_src';
import { NetImageCache } from './net_image_cache';
import { cssColor, type ColorValue } from './css_color';
import './mm_net_image.css';

/** How a picture fills its box. */
export const BoxFit = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'fitWidth',
  fitHeight: 'fitHeight',
} as const;
/**
 * Shares its name with the constant above, so callers can write either `BoxFit.cover` or the plain
 * string 'cover'.
 */
export type BoxFit = (typeof BoxFit)[keyof typeof BoxFit];

export const PLACEHOLDER_LOGO = '/assets/pic_draw_logo.png';

export interface NetworkImageOptions {
  width?: number;
  height?: number;
  /** Height of the placeholder when `height` is not given. */
  forecastHeight?: number;
  roundedCorner?: number;
  /** Tints the opaque parts of the picture (monochrome icons). */
  imageColor?: ColorValue;
  /** Shown for a missing or empty address only; a failed load shows the placeholder. */
  errorWidget?: () => ReactNode;
}

export interface FileImageOptions {
  fit?: BoxFit;
  width?: number;
  height?: number;
}

/**
 * `contain`, `cover` and `fill` are CSS object-fit values and pass straight through. The other two
 * fix one side at 100% and leave the other to the picture's own proportions, so it may overflow or
 * fall short of the box.
 */
function imgFitStyle(fit: BoxFit): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { width: 'auto', height: '100%' };
    default:
      return { width: '100%', height: '100%', objectFit: fit };
  }
}

/**
 * Must match `imgFitStyle`, or a tinted picture would be sized differently from an untinted one.
 * `fill` needs its own case because mask-size has no such keyword.
 */
function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'fill':
      return '100% 100%';
    default:
      return fit;
  }
}

/**
 * The side padding is a fifth of the width each, so a width of 100 gives 20 left and right;
 * without a width there is none, and the logo keeps its natural width.
 */
function Placeholder({ width, height }: { width?: number; height?: number }) {
  return (
    <span
      className="mm-net-placeholder"
      data-testid="mm-net-placeholder"
      style={{
        width,
        height,
        paddingLeft: width !== undefined ? width * 0.2 : 0,
        paddingRight: width !== undefined ? width * 0.2 : 0,
      }}
    >
      <img
        src={PLACEHOLDER_LOGO}
        alt=""
        draggable={false}
        style={{
          width: width !== undefined ? '100%' : undefined,
          height: height !== undefined ? '100%' : undefined,
        }}
      />
    </span>
  );
}

/**
 * `src` is set in 'decoding' and 'shown' only. The placeholder is drawn in every phase but
 * 'shown', so it lies alongside the picture while that decodes.
 */
type Phase = 'fetching' | 'decoding' | 'shown' | 'failed';

interface ImageState {
  url: string;
  phase: Phase;
  src?: string;
}

/** A picture this run has already shown skips the placeholder and its fade: no grey frame when it scrolls back in. */
function startingState(url: string): ImageState {
  const src = NetImageCache.peek(url);
  return src === undefined ? { url, phase: 'fetching' } : { url, phase: 'shown', src };
}

interface NetworkImageProps extends NetworkImageOptions {
  url: string;
  fit: BoxFit;
}

function NetworkImage({
  url,
  fit,
  width,
  height,
  forecastHeight,
  roundedCorner,
  imageColor,
}: NetworkImageProps) {
  // The initializer runs on mount only; a later change of `url` is caught by the comparison below,
  // which ignores state left from the previous address during that same render.
  const [state, setState] = useState(() => startingState(url));
  // A new address starts over, from the picture at once when this run already has it.
  const current = state.url === url ? state : startingState(url);

  useEffect(() => {
    // The render has already taken this picture from memory through `startingState`, so there is
    // nothing to load.
    if (NetImageCache.peek(url) !== undefined) {
      return;
    }
    // Cleared when the address changes or the component unmounts. Without it a slow answer for the
    // old address could overwrite the state of the new one.
    let live = true;
    NetImageCache.load(url).then(
      (src) => live && setState({ url, phase: 'decoding', src }),
      () => live && setState({ url, phase: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [url]);

  const box: CSSProperties = { width, height, borderRadius: roundedCorner || undefined };
  const showPicture = current.phase === 'decoding' || current.phase === 'shown';
  // The tint is a coloured span masked by the picture. The picture itself stays in the tree with
  // `visibility: hidden`, since it still gives the load event that moves the phase to 'shown'.
  const tint = imageColor !== undefined && current.src;
  return (
    <span className={`mm-net-image mm-fit-${fit}`} style={box}>
      {current.phase !== 'shown' && <Placeholder width={width} height={height ?? forecastHeight} />}
      {showPicture && current.src && (
        <img
          className={current.phase === 'shown' ? 'mm-net-picture' : 'mm-net-picture mm-net-pending'}
          src={current.src}
          alt=""
          draggable={false}
          style={{ ...imgFitStyle(fit), visibility: tint ? 'hidden' : undefined }}
          onLoad={() => current.phase !== 'shown' && setState({ url, phase: 'shown', src: current.src })}
          onError={() => {
            // The placeholder returns without waiting for the cache. Forgetting the address keeps
            // a later mount from being handed the same undecodable data.
            setState({ url, phase: 'failed' });
            void NetImageCache.forget(url);
          }}
        />
      )}
      {current.phase === 'shown' && tint && (
        <span
          className="mm-net-tint"
          style={{
            backgroundColor: cssColor(imageColor),
            maskImage: `url("${current.src}")`,
            WebkitMaskImage: `url("${current.src}")`,
            maskSize: maskSize(fit),
            WebkitMaskSize: maskSize(fit),
          }}
        />
      )}
    </span>
  );
}

/**
 * Remembers which path failed rather than a plain flag, so a new path gets its own attempt without
 * any reset.
 */
function FileImage({ path, fit }: { path: string; fit: BoxFit }) {
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  if (path === '' || failedPath === path) {
    return <span className="mm-file-image">{path !== '' && <Placeholder />}</span>;
  }
  return (
    <span className="mm-file-image">
      <img
        src={localFileSrc(path)}
        alt=""
        draggable={false}
        style={imgFitStyle(fit)}
        onError={() => setFailedPath(path)}
      />
    </span>
  );
}

/** Pictures from the network (disk-cached, with the grey placeholder) and from local files. */
export class MMNetImage {
  /**
   * Only the static methods are meant to be used; they return elements and hold no state.
   */
  private constructor() {}

  static network(url: string | null | undefined, fit: BoxFit, options: NetworkImageOptions = {}): ReactNode {
    if (!url) {
      if (options.errorWidget) {
        return options.errorWidget();
      }
      return <span className="mm-net-empty" style={{ width: options.width, height: options.height }} />;
    }
    // The spread also carries `errorWidget`, but `NetworkImage` does not read it, which is why a
    // failed load ends at the placeholder.
    return <NetworkImage url={url} fit={fit} {...options} />;
  }

  /** Takes the room its parent gives it; `width` and `height` are the size of that box, for the callers' reading. */
  static file(path: string | null | undefined, options: FileImageOptions = {}): ReactNode {
    // A null or undefined path becomes '', which `FileImage` renders as an empty span.
    return <FileImage path={path ?? ''} fit={options.fit ?? 'cover'} />;
  }
}
