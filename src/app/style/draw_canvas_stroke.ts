import * as z from 'zod/mini';

// Kept apart from the canvas so the route table can name the stroke list without loading the canvas.

/** A point on the board, in logical pixels of the unzoomed board. */
export interface CanvasPoint {
  readonly x: number;
  readonly y: number;
}

const pointSchema = z.readonly(z.object({ x: z.number(), y: z.number() }));

/**
 * One finished stroke. Strokes travel between the editors and the pages that
 * open them (held in memory between two visits), so they are plain data with a
 * schema that those pages can parse them back with.
 */
export const canvasStrokeSchema = z.readonly(
  z.object({
    tool: z.enum(['line', 'pen', 'eraser']),
    color: z.string(),
    width: z.number().check(z.positive()),
    points: z.readonly(z.array(pointSchema).check(z.minLength(1))),
  }),
);
export type CanvasStroke = z.infer<typeof canvasStrokeSchema>;

export const canvasStrokeListSchema = z.readonly(z.array(canvasStrokeSchema));
