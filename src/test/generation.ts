import { expect, vi } from 'vitest';
import { http } from 'msw';
import { api, ok } from '../mocks/envelope';
import { server } from '../mocks/node';
import { ImagePickerPort } from '../platform/image_picker';
import { AliYunUpUtil } from '../util/aliyun_util';
import { SpUtil } from '../util/save/sp_util';
import type { GenerationFrameController } from '../app/modules/home/generation/controllers/generation_frame_controller';
import type { FrameRoute, FrameRow } from '../app/modules/home/generation/controllers/generation_pages';
import { untypedNav } from '../base/navigator';
import type { ClassKey } from '../base/registry';
import { openRoute } from './find';
import { requestLog, toastText, type RequestLog } from './requests';

/**
 * What the generation pages' tests share: a held job endpoint, fake uploads
 * and album, opening a page, and the checks every page's press goes through.
 */

export { requestLog, toastText };
export { signIn } from './session';

/** The page's `SpUtil` kind of its stored mode, given as a literal so a test checks the page reads the right one. */
type MasterKind = FrameRow['masterKind'];

/** A job endpoint answering `answer`, which records the raw bodies and can hold its answer until released. */
export function jobEndpoint(path: string, answer: () => Response = () => ok({ reqId: 880001 })) {
  const bodies: string[] = [];
  let hold: Promise<void> | undefined;
  let release = () => {};
  server.use(
    http.post(api(path), async ({ request }) => {
      bodies.push(await request.text());
      await hold;
      return answer();
    }),
  );
  return {
    bodies,
    hold() {
      hold = new Promise((resolve) => (release = resolve));
    },
    release: () => release(),
  };
}

/**
 * Uploads that log their names and the size of what they got, one at a time,
 * and answer an address made of the names; the kind `failing` fails.
 */
export function fakeUploads(failing?: string) {
  const log: string[] = [];
  vi.spyOn(AliYunUpUtil, 'upLoadImageFile').mockImplementation(async (failed, bytes, done, names = {}) => {
    log.push(`start ${names.typeStr ?? 'old'} ${names.numStr ?? ''} ${names.fileType ?? ''} ${bytes.length}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    log.push(`end ${names.typeStr ?? 'old'}`);
    if ((names.typeStr ?? 'old') === failing) {
      failed?.();
    } else {
      done?.(`https://oss.example/${names.typeStr ?? 'old'}.${names.fileType ?? 'png'}`);
    }
  });
  return log;
}

/** The album answers these pictures in turn (none is a cancel); each one's bytes spell its path. */
export function fakePicker(paths: (string | undefined)[]) {
  const queue = [...paths];
  ImagePickerPort.replace({
    pickImage: async () => {
      const path = queue.shift();
      return path === undefined ? undefined : { path, bytes: new TextEncoder().encode(path) };
    },
  });
}

/** A two-form page opened in the stored mode `master` (its `SpUtil` kind), with `args` if given. */
export async function showFramePage<C extends GenerationFrameController>(
  route: FrameRoute,
  key: ClassKey<C>,
  masterKind: MasterKind,
  master: boolean,
  args?: Record<string, unknown>,
): Promise<C> {
  await SpUtil.setDrawMaster(master, masterKind);
  return openRoute(route, key, args);
}

/** Opens a two-form page in the stored mode and waits until its first cost line is shown. */
export async function openFramePage<C extends GenerationFrameController>(
  route: FrameRoute,
  key: ClassKey<C>,
  masterKind: MasterKind,
  master: boolean,
): Promise<C> {
  const c = await showFramePage(route, key, masterKind, master);
  await vi.waitFor(() => expect(c.useDesc).not.toBe(''));
  expect(c.isMaster).toBe(master);
  return c;
}

/**
 * Opens a two-form page in the stored mode and waits until its settings and
 * style tabs are there, whether or not a cost line follows.
 */
export async function openFrameSettings<C extends GenerationFrameController>(
  route: FrameRoute,
  key: ClassKey<C>,
  masterKind: MasterKind,
  master: boolean,
  args?: Record<string, unknown>,
): Promise<C> {
  const c = await showFramePage(route, key, masterKind, master, args);
  await vi.waitFor(() => expect(c.currentModel).toBeDefined());
  await vi.waitFor(() => expect(c.styles.selector).toBeDefined());
  return c;
}

/** The mode pill, waited for until the other form shows. */
export async function switchMode(c: GenerationFrameController): Promise<void> {
  const wanted = !c.isMaster;
  c.toggleMode();
  await vi.waitFor(() => expect(c.isMaster).toBe(wanted));
}

/**
 * Presses draw on a form that fails a check: `text` is its toast, the page is
 * not left busy, and neither the balance check nor the job at `job` goes out.
 */
export async function expectRefused(
  c: { postDrawImage(): void; readonly isSending: boolean },
  text: string,
  job: string,
): Promise<void> {
  const log = requestLog();
  c.postDrawImage();
  expect(toastText()).toBe(text);
  expect(c.isSending).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(log.paths().filter((p) => p.includes('preConsume') || p.includes(job))).toEqual([]);
}

/** Closes the queue page on top; the form below then asks for its cost line once more. */
export async function expectRepricedAfterQueue(log: RequestLog): Promise<void> {
  const priced = log.bodiesOf('/api/aiDraw/getAiDrawButton').length;
  untypedNav.back();
  await vi.waitFor(() => expect(log.bodiesOf('/api/aiDraw/getAiDrawButton').length).toBe(priced + 1));
}

/**
 * Presses draw twice on a form that passes its checks: the second press only
 * shows the busy toast, and one job goes out before the queue opens.
 */
export async function expectSentOncePerPress(
  c: { postDrawImage(): void },
  job: { readonly bodies: readonly string[] },
): Promise<void> {
  c.postDrawImage();
  c.postDrawImage();
  expect(toastText()).toBe('您的绘画需求已经发送，请稍等片刻');
  await vi.waitFor(() => expect(untypedNav.top?.name).toBe('/draw-queue'));
  expect(job.bodies).toHaveLength(1);
}
