import { expect, vi } from 'vitest';
import { DrawWordController } from '../app/modules/home/draw_word/controllers/draw_word_controller';
import { SpUtil } from '../util/save/sp_util';
import { openRoute } from './find';
import { jobEndpoint } from './generation';

/** What the tests of "/draw-word" share: its job endpoint and how the page opens. */

export const WORD_JOB = '/api/aiDraw/txt2ImgWithPose';

export const wordJobEndpoint = (answer?: () => Response) => jobEndpoint(WORD_JOB, answer);

/** The page in the stored mode, once its cost line shows. */
export async function openWord(args: Record<string, unknown> = {}): Promise<DrawWordController> {
  const c = await openRoute('/draw-word', DrawWordController, args);
  await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
  return c;
}

/** The page on its master form. */
export async function openMaster(args: Record<string, unknown> = {}): Promise<DrawWordController> {
  await SpUtil.setDrawMaster(true, 1);
  const c = await openWord(args);
  expect(c.isMaster).toBe(true);
  return c;
}
