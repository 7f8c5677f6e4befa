import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, ok, parsedBody, signedIn } from '../envelope';
import { int, positiveId } from '../job_fields';

/**
 * The companions' moments: 星野 (7001) posted 25 over 2024 and 2023, which
 * come in three pages of ten, newest first; every other companion has none.
 * Moments are never changed, so nothing needs a reset.
 */
export const MOMENTS_COMPANION = 7001;

interface DemoMoment {
  momentId: number;
  ts: number;
  content: string;
  imgUrl: string | null;
  likesNum: number;
  commentsNum: number;
}

const TEXTS = [
  '今天在海边看了一整个下午的云，它们像一群慢慢游走的鲸鱼。',
  '新学了一道番茄牛腩，炖了两个小时，满屋子都是香味。',
  '雨后的小巷子特别安静，踩着水坑回家的感觉真好。',
  '给阳台的绿萝换了新盆，希望它长得更茂盛一些。',
  '深夜读完了一本很喜欢的小说，结局让人想了很久。',
  '路过一家旧书店，淘到一本二十年前的画册。',
  '早起跑了五公里，日出的颜色像橘子汽水。',
  '和老朋友视频聊到凌晨，好像又回到了学生时代。',
];

/** Noon in Beijing on the given day, plus `hours`, in whole seconds. */
function at(year: number, month: number, day: number, hours = 0): number {
  return Date.UTC(year, month - 1, day, 4 + hours) / 1000;
}

// Newest first. Some days hold two moments (one heading each day); the 10th
// and 11th share a day across the page break; one has two pictures, one none.
const DAYS: readonly [number, number, number, number][] = [
  [2024, 3, 18, 2],
  [2024, 3, 18, 0],
  [2024, 2, 9, 0],
  [2024, 1, 2, 0],
  [2023, 12, 24, 3],
  [2023, 12, 24, 1],
  [2023, 11, 5, 0],
  [2023, 10, 5, 0],
  [2023, 9, 21, 0],
  [2023, 9, 2, 2],
  [2023, 9, 2, 0],
  [2023, 8, 15, 0],
  [2023, 8, 1, 0],
  [2023, 7, 20, 0],
  [2023, 7, 7, 0],
  [2023, 6, 18, 0],
  [2023, 6, 1, 0],
  [2023, 5, 20, 0],
  [2023, 5, 4, 0],
  [2023, 4, 12, 0],
  [2023, 3, 30, 0],
  [2023, 3, 8, 0],
  [2023, 2, 14, 0],
  [2023, 1, 22, 0],
  [2023, 1, 1, 0],
];

const MOMENTS: readonly DemoMoment[] = DAYS.map(([year, month, day, hours], i) => ({
  momentId: 880_025 - i,
  ts: at(year, month, day, hours),
  content: TEXTS[i % TEXTS.length]!,
  imgUrl:
    i === 2
      ? '/assets/demo/paint_3.svg;/assets/demo/paint_4.svg'
      : i === 6
        ? null
        : `/assets/demo/paint_${(i % 6) + 1}.svg`,
  likesNum: (i * 7) % 40,
  commentsNum: i % 5,
}));

// The first page comes from anchor 0; every later one names the last moment of the one before.
const listBody = z
  .strictObject({
    momentId: z.union([int.min(0), z.bigint().min(0n)]),
    pageSize: z.literal(10),
    pageNum: int.positive(),
    robotId: z.union([positiveId, z.literal(0)]),
  })
  .refine((b) => (b.pageNum === 1) === (Number(b.momentId) === 0));

export const handlers = [
  http.post(
    api('/api/friendMoments/list'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, listBody);
      if (!body) {
        return badBody();
      }
      if (Number(body.robotId) !== MOMENTS_COMPANION) {
        return ok({ list: [] });
      }
      const anchor = Number(body.momentId);
      const older = MOMENTS.filter((m) => anchor === 0 || m.momentId < anchor);
      return ok({ list: older.slice(0, body.pageSize) });
    }),
  ),
];
