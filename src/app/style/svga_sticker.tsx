import { useEffect, useRef, useState } from 'react';
import type * as Svga from 'svga';
import { log } from '../../core/logger';
import './svga_sticker.css';

type SvgaModule = typeof Svga;
type Video = Awaited<ReturnType<InstanceType<SvgaModule['Parser']>['load']>>;

let player: Promise<SvgaModule> | undefined;
let parser: InstanceType<SvgaModule['Parser']> | undefined;
/** The parser answers one file at a time: its worker keeps a single callback. */
let loads: Promise<unknown> = Promise.resolve();

/** The player is loaded on first use, so it stays out of the start-up bundle. */
function loadSticker(url: string): Promise<{ svga: SvgaModule; video: Video }> {
  player ??= import('svga');
  const next = loads.then(async () => {
    const svga = await player!;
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
 * An animated sticker (SVGA) over its poster picture. The poster shows at
 * once and stays where the sticker cannot play; the animation loops while
 * the sticker is on screen.
 */
export function SvgaSticker({ src, poster }: { src: string; poster: string }) {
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
      <img src={poster} alt="" draggable={false} />
      <canvas ref={canvas} aria-hidden="true" />
    </div>
  );
}
