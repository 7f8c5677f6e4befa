/*
 * Measures its div in a layout effect and again whenever a `ResizeObserver` reports a change,
 * keeps the size in state, and on each render turns that size into a CSS `clip-path` with the
 * clipper's outline.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CustomClipper, Size } from './clipper';

/** Clips its content to `clipper`'s outline, recomputed when the box changes size. */
export function ClipBox({
  clipper,
  className,
  style,
  children,
}: {
  clipper: CustomClipper;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) {
      return;
    }
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Handing back the same object for an unchanged size lets React skip a needless render.
      setSize((s) =>
        s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    // Measured before the first paint, so the content doesn't flash unclipped.
    measure();
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clipPath = size ? `path("${clipper.getClip(size)}")` : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
