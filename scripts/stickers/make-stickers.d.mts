/**
 * Types for the plain JavaScript generator beside it; change both together by hand.
 */
export const WIDTH: number;
export const HEIGHT: number;
export const FPS: number;
export const FRAMES: number;
export const STICKERS: Record<string, { r: number; g: number; b: number }>;
export function stickerBytes(name: string): Buffer;
