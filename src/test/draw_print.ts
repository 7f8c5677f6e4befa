import { afterEach, beforeEach, expect, vi } from 'vitest';
import { DrawPrintController } from '../app/modules/home/draw_print/controllers/draw_print_controller';
import { PictureSize } from '../app/modules/home/generation/controllers/generation_size';
import { fakePicker, jobEndpoint, openFrameSettings, signIn } from './generation';

/** What the tests of "/draw-print" share: its job endpoint, its photo and how the page opens. */

export const PRINT_JOB = '/api/aiDraw/img2ImgControlnet';
export const PRINT_PHOTO = 'file:///photos/sea.jpg';

export const printJobEndpoint = (answer?: () => Response) => jobEndpoint(PRINT_JOB, answer);

export function openPrint(args: Record<string, unknown> = {}, master = false): Promise<DrawPrintController> {
  return openFrameSettings('/draw-print', DrawPrintController, 2, master, args);
}

/** The page with a 600 × 800 photo picked; in easy mode the 3:4 ratio is marked and priced. */
export async function withPhoto(c: DrawPrintController, path = PRINT_PHOTO): Promise<void> {
  fakePicker([path]);
  await c.onSelectedImage();
  if (!c.isMaster) {
    await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
  }
}

/** Signed in, and every picked photo measures 600 × 800. */
export function setUpPrintTests(): void {
  beforeEach(() => {
    signIn();
    vi.spyOn(PictureSize, 'of').mockResolvedValue({ width: 600, height: 800 });
  });
  afterEach(() => vi.restoreAllMocks());
}
