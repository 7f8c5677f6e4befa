import { useEffect, useState, type ReactNode } from 'react';

/** Bars of both spectra, and the gap between them. */
export const SPECTRUM_BARS = 16;
export const SPECTRUM_GAP = 2;
/** How long the animated spectrum takes from one set of heights to the next. */
export const SPECTRUM_STEP_MS = 300;

const WAIT_VALUES = [30, 60, 100, 60, 30, 60, 20, 30, 100, 60, 30, 60, 100, 60, 30];

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The bars over a width × height area: each value is a percentage of the
 * height, centred vertically; a bar past the end of the values is 1 high.
 */
export function spectrumBars(
  values: readonly number[],
  width: number,
  height: number,
  bars = SPECTRUM_BARS,
): Bar[] {
  const w = (width - (bars - 1) * SPECTRUM_GAP) / bars;
  return Array.from({ length: bars }, (_, i) => {
    const value = values[i];
    const h = value === undefined ? 1 : (height / 100) * Math.min(100, Math.max(0, value));
    return { x: i * (SPECTRUM_GAP + w), y: (height - h) / 2, width: w, height: h };
  });
}

/** The corner radius of a bar: up to 3, never more than half its width or height. */
function barRadius(b: Bar): number {
  return Math.max(0, Math.min(3, b.width / 2, b.height / 2));
}

/** The drawing surface of a spectrum, hidden from the accessibility tree. */
function SpectrumFrame({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export interface SpectrumProps {
  width: number;
  height: number;
  color: string;
}

/** Draws bar values as rounded bars. */
export function SpectrumPainter({
  values,
  width,
  height,
  color,
}: SpectrumProps & { values: readonly number[] }) {
  return (
    <SpectrumFrame width={width} height={height}>
      {spectrumBars(values, width, height).map((b, i) => (
        <rect key={i} x={b.x} y={b.y} width={b.width} height={b.height} rx={barRadius(b)} fill={color} />
      ))}
    </SpectrumFrame>
  );
}

/** The bars as one path of rounded rectangles, the same shapes `SpectrumPainter` draws. */
export function spectrumPath(bars: readonly Bar[]): string {
  const n = (v: number) => String(Math.round(v * 1000) / 1000);
  return bars
    .map((b) => {
      const r = barRadius(b);
      const w = b.width - 2 * r;
      const h = b.height - 2 * r;
      const arc = (dx: number, dy: number) => `a${n(r)} ${n(r)} 0 0 1 ${n(dx)} ${n(dy)}`;
      return (
        `M${n(b.x + r)} ${n(b.y)}h${n(w)}${arc(r, r)}v${n(h)}${arc(-r, r)}` +
        `h${n(-w)}${arc(-r, -r)}v${n(-h)}${arc(r, -r)}z`
      );
    })
    .join('');
}

/**
 * The still spectrum beside an idle play control. A chat shows one in every
 * answer, so it is one path rather than a rectangle a bar.
 */
export function WaitMusicPlay({ width, height, color }: SpectrumProps) {
  return (
    <span className="music-spectrum" data-testid="wait-music-play">
      <SpectrumFrame width={width} height={height}>
        <path d={spectrumPath(spectrumBars(WAIT_VALUES, width, height))} fill={color} />
      </SpectrumFrame>
    </span>
  );
}

const randomValues = () => Array.from({ length: SPECTRUM_BARS }, () => Math.floor(Math.random() * 100));

/** The moving spectrum while speech plays: new random heights every 300 ms, eased between on each frame. */
export function MusicSpectrum(props: SpectrumProps) {
  const [values, setValues] = useState<number[]>(() => Array.from({ length: SPECTRUM_BARS }, () => 0));
  useEffect(() => {
    let previous = Array.from({ length: SPECTRUM_BARS }, () => 0);
    let current = randomValues();
    let started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      // A frame's time can precede the start by a little.
      let t = Math.max(0, (now - started) / SPECTRUM_STEP_MS);
      if (t >= 1) {
        previous = current;
        current = randomValues();
        started = now;
        t = 0;
      }
      setValues(current.map((c, i) => (previous[i] ?? 0) + (c - (previous[i] ?? 0)) * t));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span className="music-spectrum" data-testid="music-spectrum">
      <SpectrumPainter values={values} {...props} />
    </span>
  );
}
