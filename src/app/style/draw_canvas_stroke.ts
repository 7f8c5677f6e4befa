import { z } from 'zod';

// Kept apart from the canvas so the route table can name the stroke list without loading the canvas.

/** A point on the board, in logical pixels of the unzoomed board. */
export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

const pointSchema = z.object({ x: z.number(), y: z.number() }).readonly();

/**
 * One finished stroke. Strokes travel between the editors and the pages that
 * open them (held in memory between two visits), so they are plain data with a
 * schema that those pages can parse them back with.
 */
export const canvasStrokeSchema = z
  .object({
    tool: z.enum(['line', 'pen', 'eraser']),
    color: z.string(),
    width: z.number().positive(),
    points: z.array(pointSchema).min(1).readonly(),
  })
  .readonly();
export type CanvasStroke = z.infer<typeof canvasStrokeSchema>;

export const canvasStrokeListSchema = z.array(canvasStrokeSchema).readonly();
