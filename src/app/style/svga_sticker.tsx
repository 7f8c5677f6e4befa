import { useEffect, useRef, useState, type ReactNode } from 'react';
import type * as Svga from 'svga';
import { log } from '../../core/logger';
import './svga_sticker.css';

type SvgaModule = typeof Svga;
type Video = Awaited<ReturnType<InstanceType<SvgaModule['Parser']>['load']>>;

let player: Promise<SvgaModule> | undefined;
let parser: InstanceType<SvgaModule['Parser']> | undefined;
/** The parser answers one file at a time: its worker keeps a single callback. */
let loads: Promise<unknown> = Promise.resolve();

/**
 * The stickers are decoration over posters that already show: their player
 * and files load once start-up is over (the page loaded, then a moment of
 * quiet), so the first page's bytes go to what it shows first.
 */
export const STICKER_START_DELAY_MS = 2500;

let startupOver: Promise<void> | undefined;

function whenStartupOver(): Promise<void> {
  startupOver ??= new Promise<void>((resolve) => {
    const later = () => setTimeout(resolve, STICKER_START_DELAY_MS);
    if (document.readyState === 'complete') {
      later();
    } else {
      window.addEventListener('load', later, { once: true });
    }
  });
  return startupOver;
}

/** The player is loaded on first use, so it stays out of the start-up bundle. */
function loadSticker(url: string): Promise<{ svga: SvgaModule; video: Video }> {
  const next = loads.then(async () => {
    await whenStartupOver();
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
 * An animated sticker (SVGA) over its poster (the children, a picture). The
 * poster shows at once and stays where the sticker cannot play; the
 * animation loops while the sticker is on screen.
 */
export function SvgaSticker({ src, children }: { src: string; children: ReactNode }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const el = canvas.current;
    if (!el || !canDraw(el)) {
      return;
    }
    let stopped = false;
    let instance: InstanceType<SvgaModule['Player']> | undefined;
    loadSticker(new URL(src, document.baseURI).href)
      .then(async ({ svga, video }) => {
        if (stopped) {
          return;
        }
        instance = new svga.Player({ container: el, loop: 0, isUseIntersectionObserver: true });
        await instance.mount(video);
        if (stopped) {
          instance.destroy();
          return;
        }
        instance.start();
        setPlaying(true);
      })
      .catch((e: unknown) => log.debug(`动画贴纸无法播放 ${src}`, e instanceof Error ? e.message : e));
    return () => {
      stopped = true;
      instance?.destroy();
    };
  }, [src]);

  return (
    <div className="svga-sticker" data-playing={playing}>
      {children}
      <canvas ref={canvas} aria-hidden="true" />
    </div>
  );
}
