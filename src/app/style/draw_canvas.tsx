import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  pinchTransform,
  toBoardPoint,
  type BoardTransform,
  type CanvasPoint,
  type CanvasStroke,
  type DrawCanvasController,
} from './draw_canvas_controller';
import { CanvasScreen, offscreenCanvas, paintStroke, paintStrokes, pixelSize } from './draw_canvas_paint';
import './draw_canvas.css';

export interface DrawCanvasProps {
  controller: DrawCanvasController;
  /** The board's size in logical pixels; nothing can be drawn on a board of no size. */
  width: number;
  height: number;
  /** The board's ground as CSS colour ("transparent" for none). */
  background: string;
  /** Under the ground, moving with the board (the photo the mask is painted on). */
  underlay?: ReactNode;
  /** Each movement of a single drawing finger. */
  onMove?: () => void;
  label?: string;
}

type Gesture =
  | { mode: 'idle' }
  | { mode: 'drawing'; pointer: number }
  // Two fingers pan and zoom; the board draws again only once every finger is up.
  | { mode: 'pinch'; start: BoardTransform; ids: [number, number]; a0: CanvasPoint; b0: CanvasPoint };

interface LayerCache {
  history: readonly CanvasStroke[];
  index: number;
  width: number;
  height: number;
  canvas: HTMLCanvasElement;
}

/**
 * The drawing board: one finger draws with the controller's tool and style,
 * two fingers pan and zoom it. Pointer events, so touch, pen and mouse alike.
 */
export const DrawCanvas = observer(function DrawCanvas({
  controller,
  width,
  height,
  background,
  underlay,
  onMove,
  label = '画板',
}: DrawCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pointers = useRef(new Map<number, CanvasPoint>());
  const gesture = useRef<Gesture>({ mode: 'idle' });
  const layer = useRef<LayerCache | undefined>(undefined);
  const ratio = CanvasScreen.pixelRatio();
  const pixels = pixelSize(width, height, ratio);

  useEffect(
    () =>
      autorun(() => {
        void controller.revision;
        const { history, currentIndex, active } = controller;
        const el = canvas.current;
        const ctx = el?.getContext('2d');
        if (!el || !ctx || pixels.width === 0 || pixels.height === 0) {
          return;
        }
        // Finished strokes are drawn once per history and index; a move repaints only the stroke under the finger.
        let cache = layer.current;
        if (
          !cache ||
          cache.history !== history ||
          cache.index !== currentIndex ||
          cache.width !== pixels.width ||
          cache.height !== pixels.height
        ) {
          const c = cache?.canvas ?? offscreenCanvas(pixels.width, pixels.height);
          c.width = pixels.width;
          c.height = pixels.height;
          const lctx = c.getContext('2d');
          if (!lctx) {
            return;
          }
          lctx.setTransform(pixels.width / width, 0, 0, pixels.height / height, 0, 0);
          paintStrokes(lctx, history.slice(0, currentIndex));
          cache = { history, index: currentIndex, width: pixels.width, height: pixels.height, canvas: c };
          layer.current = cache;
        }
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, el.width, el.height);
        ctx.drawImage(cache.canvas, 0, 0);
        if (active) {
          ctx.setTransform(pixels.width / width, 0, 0, pixels.height / height, 0, 0);
          paintStroke(ctx, active, false);
        }
      }),
    [controller, width, height, pixels.width, pixels.height],
  );

  const local = (e: ReactPointerEvent): CanvasPoint => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const startPinch = () => {
    const [a, b] = [...pointers.current.entries()];
    if (!a || !b) {
      return;
    }
    gesture.current = { mode: 'pinch', start: controller.transform, ids: [a[0], b[0]], a0: a[1], b0: b[1] };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) {
      return;
    }
    try {
      // Keeps the moves coming when the finger leaves the board.
      box.current?.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its events still arrive here.
    }
    pointers.current.set(e.pointerId, local(e));
    const g = gesture.current;
    if (pointers.current.size === 1 && g.mode === 'idle') {
      if (width > 0 && height > 0 && controller.startStroke(toBoardPoint(controller.transform, local(e)))) {
        gesture.current = { mode: 'drawing', pointer: e.pointerId };
      }
      return;
    }
    if (pointers.current.size >= 2) {
      if (g.mode === 'drawing') {
        // A second finger that lands before the first one moved is the start of a pinch, not a dot.
        if ((controller.active?.points.length ?? 0) <= 1) {
          controller.cancelStroke();
        } else {
          controller.endStroke();
        }
      }
      if (g.mode !== 'pinch') {
        startPinch();
      }
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) {
      return;
    }
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (g.mode === 'drawing' && g.pointer === e.pointerId) {
      controller.moveStroke(toBoardPoint(controller.transform, p));
      onMove?.();
    } else if (g.mode === 'pinch') {
      const a1 = pointers.current.get(g.ids[0]);
      const b1 = pointers.current.get(g.ids[1]);
      if (a1 && b1) {
        controller.setTransform(pinchTransform(g.start, g.a0, g.b0, a1, b1));
      }
    }
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) {
      return;
    }
    const g = gesture.current;
    if (g.mode === 'drawing' && g.pointer === e.pointerId) {
      controller.endStroke();
      gesture.current = { mode: 'idle' };
    } else if (g.mode === 'pinch') {
      if (pointers.current.size === 0) {
        gesture.current = { mode: 'idle' };
      } else if (pointers.current.size >= 2 && g.ids.includes(e.pointerId)) {
        startPinch();
      }
    }
  };

  const t = controller.transform;
  return (
    <div
      ref={box}
      className="draw-canvas"
      style={{ width, height }}
      role="img"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="draw-canvas-surface"
        style={{ width, height, transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
      >
        {underlay}
        <div className="draw-canvas-ground" style={{ background }} data-testid="draw-canvas-ground" />
        <canvas
          ref={canvas}
          className="draw-canvas-strokes"
          width={pixels.width}
          height={pixels.height}
          style={{ width, height }}
        />
      </div>
    </div>
  );
});
