import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactElement } from 'react';
import { MMNetImage } from './mm_net_image';
import './picture_grid.css';

export interface PictureGridProps<T extends { path: string }> {
  pictures: readonly T[];
  /** A file from the album not yet uploaded, rather than a picture on the service. */
  isLocal: (picture: T) => boolean;
  /** The "+" tile shows while there are fewer. */
  max: number;
  /** Fixed tiles of this many pixels; without it the tiles share the width of the grid's columns. */
  tileSize?: number;
  /** The page's look: columns, gaps and the "+" tile's colours. */
  className: string;
  /** Extra class of each picture's tile. */
  tileClassName?: string;
  /** The remove mark and the "+" as plain glyphs instead of drawn ones. */
  glyphs?: boolean;
  addLabel: string;
  /** The remove mark's label for the picture at place `n` (from 1). */
  removeLabel: (n: number) => string;
  onAdd: (e: MouseEvent) => void;
  onRemove: (picture: T, index: number) => void;
}

function RemoveMark() {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#FF4D4F" />
      <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The red "×" at a picture's top right that takes it off the form. */
export function PictureRemoveButton(props: { label: string; glyph?: boolean; onClick: () => void }) {
  const glyph = props.glyph ?? false;
  return (
    <button
      type="button"
      className={glyph ? 'picture-grid-remove picture-grid-remove-glyph' : 'picture-grid-remove'}
      aria-label={props.label}
      onClick={props.onClick}
    >
      {glyph ? '×' : <RemoveMark />}
    </button>
  );
}

function AddMark() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function tileImage(path: string, local: boolean, size: number | undefined) {
  if (size === undefined) {
    return local ? MMNetImage.file(path) : MMNetImage.network(path, 'cover');
  }
  // Small tiles show the whole picked file, squeezed to the square, as the album showed it.
  return local
    ? MMNetImage.file(path, { fit: 'fill', width: size, height: size })
    : MMNetImage.network(path, 'cover', { width: size, height: size });
}

function PictureGridView<T extends { path: string }>(props: PictureGridProps<T>) {
  const { pictures, tileSize, glyphs = false } = props;
  const sized = tileSize === undefined ? 'picture-grid-fluid' : 'picture-grid-sized';
  const box = tileSize === undefined ? undefined : { width: tileSize, height: tileSize };
  return (
    <div className={`picture-grid ${sized} ${glyphs ? 'picture-grid-glyphs' : ''} ${props.className}`}>
      {pictures.map((picture, i) => (
        <div
          key={`${i}-${picture.path}`}
          className={`picture-grid-tile ${props.tileClassName ?? ''}`}
          style={box}
        >
          {tileImage(picture.path, props.isLocal(picture), tileSize)}
          <PictureRemoveButton
            label={props.removeLabel(i + 1)}
            glyph={glyphs}
            onClick={() => props.onRemove(picture, i)}
          />
        </div>
      ))}
      {pictures.length < props.max && (
        <button
          type="button"
          className="picture-grid-add"
          aria-label={props.addLabel}
          style={box}
          onClick={props.onAdd}
        >
          {glyphs ? '+' : <AddMark />}
        </button>
      )}
    </div>
  );
}

/** Picked pictures as tiles, each with a red "×" at its top right, and a "+" tile while there is room. */
export const PictureGrid = observer(PictureGridView) as <T extends { path: string }>(
  props: PictureGridProps<T>,
) => ReactElement;
