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
 * An animated sticker (SVGA) over its poster (the children, a picture). The
 * poster shows at once and stays where the sticker cannot play; the
 * animation loops while the sticker can be seen and rests while its page is
 * covered, its tab not selected or the app in the background.
 */
export function SvgaSticker({ src, children }: { src: string; children: ReactNode }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [instance, setInstance] = useState<InstanceType<SvgaModule['Player']>>();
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
        mounted = new svga.Player({ container: el, loop: 0, isUseIntersectionObserver: false });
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

  const started = useRef<unknown>(undefined);
  const playing = instance !== undefined && seen;
  useEffect(() => {
    if (!instance) {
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
  }, [instance, seen]);

  return (
    <div className="svga-sticker" data-playing={playing} data-ready={instance !== undefined}>
      {children}
      <canvas ref={canvas} aria-hidden="true" />
    </div>
  );
}
