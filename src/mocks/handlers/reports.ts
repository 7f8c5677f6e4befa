import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, ok, parsedBody, signedIn } from '../envelope';
import { positiveId } from '../job_fields';

/**
 * Reports of companions and of comments. Each body must be exactly the
 * contract; a report that leaves a phone number is answered with the
 * service's own words (`content`), one without gets none, so the page shows
 * its default thanks. Reports are not kept.
 */
export const REPORT_REASONS = ['低俗色情', '内容不适', '广告引流', '政治相关', '暴力内容', '其他'];
export const CALL_BACK_TEXT = '已收到您的举报，工作人员会尽快与您联系核实';

const reportedId = z.union([positiveId, z.literal(0)]);
// The ticked reasons, in list order, each once.
const reason = z.string().refine((text) => {
  const picked = text.split(';').map((r) => REPORT_REASONS.indexOf(r));
  return picked.every((at, i) => at >= 0 && (i === 0 || at > picked[i - 1]!));
});
// ";" before each of one to five addresses.
const fileUrl = z.string().regex(/^(;[^;]{4,}){1,5}$/);
const content = z.string().min(1).max(200);

const companionReport = z.strictObject({
  content,
  type: z.literal(1),
  connection: z.string(),
  suspectId: reportedId,
  reason,
  fileUrl: fileUrl.optional(),
});
const commentReport = z.strictObject({
  content,
  type: z.union([z.literal(1), z.literal(2)]),
  connection: z.string().min(1),
  commentId: reportedId,
  reason,
  fileUrl,
});

function answer(connection: string) {
  return connection === '' ? ok({}) : ok({ content: CALL_BACK_TEXT });
}

export const handlers = [
  http.post(
    api('/api/report'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, companionReport);
      return body ? answer(body.connection) : badBody();
    }),
  ),
  http.post(
    api('/api/aiDraw/comment/commentReport'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, commentReport);
      return body ? answer(body.connection) : badBody();
    }),
  ),
];
