// Helpers for the editors' tests: an opener page under the editor, and strokes that tell apart by x.
import { untypedNav as nav } from '../base/navigator';
import { AppPages } from '../app/routes/app_pages';
import type { CanvasStroke, DrawCanvasTools } from '../app/style/draw_canvas_controller';

export const OPENER = '/editor-opener';

/** Opens `route` over a plain opener page; answers what the editor closes with. */
export async function openEditorOverOpener(
  route: string,
  args?: Record<string, unknown>,
): Promise<{ result: Promise<unknown> }> {
  nav.setRoutes([...AppPages.routes, { name: OPENER, page: async () => () => null }]);
  void nav.toNamed(OPENER);
  const result = nav.toNamed(route, args ? { arguments: args } : {});
  await nav.settled();
  return { result };
}

/** A finished vertical stroke at x, drawn as the board does for a finger. */
export function drawAt(tools: DrawCanvasTools, x: number): void {
  tools.canvas.startStroke({ x, y: 10 });
  tools.canvas.moveStroke({ x, y: 60 });
  tools.onPaintMove();
  tools.canvas.endStroke();
}

/** Plain strokes as an earlier visit handed them back. */
export function strokesAt(...xs: number[]): CanvasStroke[] {
  return xs.map((x) => ({
    tool: 'line',
    color: '#000000',
    width: 20,
    points: [
      { x, y: 10 },
      { x, y: 60 },
    ],
  }));
}

export const xsOf = (strokes: readonly Pick<CanvasStroke, 'points'>[] | undefined) =>
  (strokes ?? []).map((s) => s.points[0]!.x);
