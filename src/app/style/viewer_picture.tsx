/*
 * Loads one picture through the shared cache and shows it, with a ring until the image element has
 * it ready. `loadPicture` answers either an object URL for cached or downloaded bytes, or the
 * plain address when a script may not read the host. `ViewerPicture` runs it once per `url`,
 * aborts it on change or unmount, and owns the object URL until then. Its state carries the
 * address it belongs to, so a phase left from an earlier picture is never drawn for the current
 * one.
 */
import { useEffect, useState, type RefObject } from 'react';
import { NetImageCache } from './net_image_cache';
import { usePressAndHold } from './press_and_hold';
import { log } from '../../core/logger';

/** Downloaded fraction 0…1, or undefined while the total size is unknown. */
export type LoadProgress = number | undefined;

/**
 * The picture's address to show, read into the shared picture cache with the
 * loaded fraction reported as it arrives.
 */
export async function loadPicture(
  url: string,
  onProgress: (fraction: LoadProgress) => void,
  signal: AbortSignal,
): Promise<string> {
  // A cache that cannot be read counts as a miss, so the picture is still fetched.
  const cached = await NetImageCache.store.match(url).catch(() => undefined);
  if (cached) {
    // Every call makes a new object URL, which holds its bytes in memory until the caller revokes
    // it.
    return URL.createObjectURL(cached);
  }
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (e) {
    // An abort must reject; otherwise it would look like a refused read and answer the plain
    // address.
    if (signal.aborted) {
      throw e;
    }
    // A host without CORS headers refuses a script read; the picture element can still show it.
    return url;
  }
  if (!response.ok) {
    throw new Error(`HTTP ${response.status}`);
  }
  // A missing header becomes `Number('')`, which is 0, so the body is then read in one go without
  // progress reports.
  const total = Number(response.headers.get('content-length') ?? '');
  let body: Blob;
  if (!response.body || !Number.isFinite(total) || total <= 0) {
    body = await response.blob();
  } else {
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      chunks.push(value);
      loaded += value.byteLength;
      // The header counts bytes as sent, while the reader yields them decompressed, so the sum can
      // pass the total: 1500 read of 1000 announced reports 1, not 1.5.
      onProgress(Math.min(loaded / total, 1));
    }
    // The chunks carry no type of their own; the header's type is needed for the check below.
    body = new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  }
  const type = body.type;
  // An error page sent with status 200 is stopped here, before it gets into the cache. An absent
  // type and the generic binary type pass, and the image element decides.
  if (type !== '' && !type.startsWith('image/') && type !== 'application/octet-stream') {
    throw new Error(`not a picture: ${type}`);
  }
  // A failed cache write is ignored, since the bytes are already at hand.
  await NetImageCache.store.put(url, body).catch(() => undefined);
  return URL.createObjectURL(body);
}

/** 20 × 20: an arc of the loaded fraction, or a turning ring while the size is unknown. */
export function LoadingRing({ progress, color = '#fff' }: { progress: LoadProgress; color?: string }) {
  const r = 8;
  // The circumference, about 50.3, turns a fraction into a dash length: 0.5 draws about 25.1, and
  // an unknown size a fixed 0.3, about 15.1. The gap is a full circumference, so the dash never
  // repeats.
  const length = 2 * Math.PI * r;
  const known = progress !== undefined;
  return (
    <span
      className={known ? 'image-detail-ring' : 'image-detail-ring image-detail-ring-spin'}
      role="progressbar"
      aria-label="图片加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(progress * 100) : undefined}
    >
      <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden>
        <circle cx="10" cy="10" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="2.5" />
        <circle
          cx="10"
          cy="10"
          r={r}
          fill="none"
          stroke={color}
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray={`${known ? length * progress : length * 0.3} ${length}`}
          transform="rotate(-90 10 10)"
        />
      </svg>
    </span>
  );
}

const noHold = () => {};

type Phase =
  { kind: 'loading'; progress: LoadProgress } | { kind: 'ready'; src: string } | { kind: 'failed' };

/** One picture of the viewer: the ring while it loads, a line when it cannot be shown; a held finger runs `onHold`. */
export function ViewerPicture({
  url,
  imgRef,
  onHold = noHold,
  ringColor,
}: {
  url: string;
  imgRef: RefObject<HTMLImageElement>;
  onHold?: () => void;
  ringColor?: string;
}) {
  const hold = usePressAndHold(onHold);
  const [state, setState] = useState<{ url: string; phase: Phase }>({
    url,
    phase: { kind: 'loading', progress: undefined },
  });
  const [shown, setShown] = useState(false);
  // On the first render after `url` changes the state still belongs to the old address, so it is
  // read as loading until the effect reports.
  const phase: Phase = state.url === url ? state.phase : { kind: 'loading', progress: undefined };

  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    // Without this the next picture would inherit `true` and appear before its own `onLoad`.
    setShown(false);
    loadPicture(
      url,
      (progress) => {
        if (!controller.signal.aborted) {
          setState({ url, phase: { kind: 'loading', progress } });
        }
      },
      controller.signal,
    ).then(
      (src) => {
        // Only an object URL created by `loadPicture` is ours to revoke; an answer equal to `url`
        // is the caller's own, even if it is a blob address.
        if (src.startsWith('blob:') && src !== url) {
          objectUrl = src;
        }
        // The cache calls do not take the signal, so a load can still succeed after the cleanup
        // ran. The cleanup found no `objectUrl` then, so it is revoked here.
        if (controller.signal.aborted) {
          if (objectUrl) {
            URL.revokeObjectURL(objectUrl);
          }
          return;
        }
        setState({ url, phase: { kind: 'ready', src } });
      },
      (e: unknown) => {
        if (!controller.signal.aborted) {
          log.debug('图片加载失败', e instanceof Error ? e.message : e);
          setState({ url, phase: { kind: 'failed' } });
        }
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) {
        URL.revokeObjectURL(objectUrl);
      }
    };
  }, [url]);

  if (phase.kind === 'failed') {
    return <div className="image-detail-message">图片加载失败</div>;
  }
  return (
    <>
      {phase.kind === 'ready' && (
        <img
          {...hold}
          ref={imgRef}
          className={`image-detail-picture ${hold.className}`}
          src={phase.src}
          alt=""
          draggable={false}
          style={shown ? undefined : { visibility: 'hidden' }}
          onLoad={() => setShown(true)}
          onError={() => {
            // The bytes were cached before the element tried to decode them, so the entry is
            // dropped rather than served again.
            void NetImageCache.forget(url);
            setState({ url, phase: { kind: 'failed' } });
          }}
        />
      )}
      {(phase.kind === 'loading' || !shown) && (
        <span className="image-detail-ring-box">
          <LoadingRing progress={phase.kind === 'loading' ? phase.progress : undefined} color={ringColor} />
        </span>
      )}
    </>
  );
}
