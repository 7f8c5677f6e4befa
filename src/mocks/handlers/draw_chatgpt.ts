import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, fail, ok, parsedBody, signedIn } from '../envelope';
import { onReset } from '../../core/resets';
import { LOW_BALANCE_CODE } from './draw_settings';

/**
 * The prompt assistant of the demo service: a few free consultations a day,
 * then each costs crystals (the account's points); the "AI" dresses the
 * user's words up as a drawing prompt.
 */
export const DEMO_FREE_PROMPTS = 3;
export const DEMO_PROMPT_PRICE = 2;
export const PROMPT_LOW_BALANCE_TEXT = '绘晶不足，请充值后再试';

// Free consultations used per user in this run.
const used = new Map<number, number>();

export function resetDemoPrompts(): void {
  used.clear();
}

/** What the demo writes for a description (0) or a negative prompt (1). */
export function demoPrompt(content: string, promptType: 0 | 1): string {
  return promptType === 1
    ? `低质量，模糊，畸形的手指，多余的肢体，水印，文字（避免：${content}）`
    : `${content}，细节丰富，柔和的光影，电影感构图，高清画质`;
}

const promptBody = z.strictObject({
  content: z.string().min(1).max(1000),
  promptType: z.union([z.literal(0), z.literal(1)]),
});

export const handlers = [
  http.post(
    api('/api/aiCompanion/promptFreeTimes'),
    signedIn(async (user, { request }) => {
      // Asked with an empty map, which the client sends as no body at all.
      if ((await request.text()) !== '') {
        return badBody();
      }
      return ok({ price: DEMO_PROMPT_PRICE, total: DEMO_FREE_PROMPTS, use: used.get(user.userId) ?? 0 });
    }),
  ),

  http.post(
    api('/api/aiCompanion/prompt'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, promptBody);
      if (!body) {
        return badBody();
      }
      const count = used.get(user.userId) ?? 0;
      if (count < DEMO_FREE_PROMPTS) {
        used.set(user.userId, count + 1);
      } else if (user.points >= DEMO_PROMPT_PRICE) {
        user.points -= DEMO_PROMPT_PRICE;
      } else {
        return fail(LOW_BALANCE_CODE, PROMPT_LOW_BALANCE_TEXT);
      }
      return ok({ prompt: demoPrompt(body.content, body.promptType) });
    }),
  ),
];

onReset('demo-prompts', () => resetDemoPrompts());
