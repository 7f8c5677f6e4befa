import { useEffect, useRef, useState, type ReactNode } from 'react';
import type * as Svga from 'svga';
import { log } from '../../core/logger';
import { useSeen } from '../../base/seen';
import { afterStartup } from '../../base/startup_idle';
import './svga_sticker.css';

type SvgaModule = typeof Svga;
type Video = Awaited<ReturnType<InstanceType<SvgaModule['Parser']>['load']>>;

let player: Promise<SvgaModule> | undefined;
let parser: InstanceType<SvgaModule['Parser']> | undefined;
/** The parser answers one file at a time: its worker keeps a single callback. */
let loads: Promise<unknown> = Promise.resolve();

/** The player is loaded on first use, so it stays out of the start-up bundle. */
function loadSticker(url: string): Promise<{ svga: SvgaModule; video: Video }> {
  const next = loads.then(async () => {
    // Decoration over posters that already show: after start-up, outside the first page's bytes.
    await afterStartup();
    player ??= import('svga');
    const svga = await player;
    // Small files: parsed on the page, which also lets the web view's own scheme (iOS) serve them.
    parser ??= new svga.Parser({ isDisableWebWorker: true });
    return { svga, video: await parser.load(url) };
  });
  loads = next.catch(() => undefined);
  return next;
}

function canDraw(canvas: HTMLCanvasElement): boolean {
  try {
    return canvas.getContext('2d') !== null;
  } catch {
    return false;
  }
}

/**
 * Loops a sticker plays each time it comes into sight, then it rests on its
 * frame: drawing one costs the phone's main thread far more than anything
 * else on an idle page.
 */
export const STICKER_LOOPS = 3;

/**
 * An animated sticker (SVGA) over its poster (the children, a picture). The
 * poster shows at once and stays where the sticker cannot play. It plays
 * `STICKER_LOOPS` loops when it comes into sight, pauses while its page is
 * covered, its tab not selected or the app in the background, and plays again
 * when seen again. `onPlaying` hears when it starts and stops playing.
 */
export function SvgaSticker({
  src,
  children,
  onPlaying,
}: {
  src: string;
  children: ReactNode;
  onPlaying?: (playing: boolean) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [instance, setInstance] = useState<InstanceType<SvgaModule['Player']>>();
  const [ended, setEnded] = useState(false);
  const seen = useSeen();

  useEffect(() => {
    const el = canvas.current;
    if (!el || !canDraw(el)) {
      return;
    }
    let stopped = false;
    let mounted: InstanceType<SvgaModule['Player']> | undefined;
    loadSticker(new URL(src, document.baseURI).href)
      .then(async ({ svga, video }) => {
        if (stopped) {
          return;
        }
        // Its own off-screen test misses a covered page (only made invisible): the seen signal drives it.
        mounted = new svga.Player({ container: el, loop: STICKER_LOOPS, isUseIntersectionObserver: false });
        mounted.onEnd = () => setEnded(true);
        await mounted.mount(video);
        if (stopped) {
          mounted.destroy();
          return;
        }
        setInstance(mounted);
      })
      .catch((e: unknown) => log.debug(`动画贴纸无法播放 ${src}`, e instanceof Error ? e.message : e));
    return () => {
      stopped = true;
      mounted?.destroy();
      setInstance(undefined);
    };
  }, [src]);

  // Out of sight, a sticker that has played its loops is ready to play them again.
  if (!seen && ended) {
    setEnded(false);
  }
  const started = useRef<unknown>(undefined);
  const playing = instance !== undefined && seen && !ended;
  useEffect(() => {
    if (!instance || ended) {
      return;
    }
    if (!seen) {
      instance.pause();
    } else if (started.current === instance) {
      instance.resume();
    } else {
      started.current = instance;
      instance.start();
    }
  }, [instance, seen, ended]);
  useEffect(() => onPlaying?.(playing), [onPlaying, playing]);

  return (
    <div className="svga-sticker" data-playing={playing} data-ready={instance !== undefined}>
      {children}
      <canvas ref={canvas} aria-hidden="true" />
    </div>
  );
}
