import pictures from './screen_pictures.json';

/** A picture made for the screen (scripts/make-pictures.mjs): its address under public/ and its pixel size. */
export interface ScreenPicture {
  src: string;
  width: number;
  height: number;
}

const table: Readonly<Record<string, ScreenPicture | undefined>> = pictures;

/**
 * The screen picture made from the source picture `path` ("assets/…", no
 * leading slash); a path with none made for it stands as itself, size unknown.
 */
export function screenPicture(
  path: string,
): ScreenPicture | { src: string; width?: undefined; height?: undefined } {
  return table[path] ?? { src: path };
}
