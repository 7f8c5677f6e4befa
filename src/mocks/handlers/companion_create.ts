/*
 * Answers the requests of the companion creation pages from canned data. Handlers check the body
 * before anything else, so a malformed request neither advances a turn nor uses up an armed
 * failure. Module-level counters pick the next profile, picture or description for all users
 * together, and a reset hook puts them back to their start. The failNext functions arm a single
 * refusal or failure; tests import them, and demo builds also reach them through the window hook
 * attached at the end.
 */
import { http } from 'msw';
import { z } from 'zod';
import { onReset } from '../../core/resets';
import { api, badBody, fail, ok, parsedBody, signedIn } from '../envelope';
import { int, positiveId } from '../job_fields';
import { addDemoCompanion, demoCompanions } from './companion';
import { LOW_BALANCE_CODE, LOW_BALANCE_TEXT } from './draw_settings';
import { createDemoJob } from './queue';

/**
 * Creating a companion in the demo: random profiles by sex, the profile check
 * (a banned word is refused), six voices per sex whose samples the speech
 * endpoint makes, and portrait jobs of three pictures through the demo queue,
 * paid with points.
 */
export const PORTRAIT_POINTS = 30;
/** What a companion after the first costs, in crystals. */
export const CREATE_ROBOT_POINTS = 50;
export const DESC_FAILED_TEXT = '图片描述生成失败，请稍后再试';

/** The descriptions the demo writes of a picture, in turn; the second leaves the sex out. */
const PICTURE_DESCS: readonly { robotDesc: string; petPhrase: string; sex?: 1 | 2 }[] = [
  {
    robotDesc: '画中的人眉眼温柔，像是刚从海边散步回来，喜欢把看到的风景讲给你听。',
    petPhrase: '你看呀',
    sex: 2,
  },
  { robotDesc: '安静的观察者，总在画面一角微笑，擅长倾听，也会在你需要时轻声鼓励。', petPhrase: '没关系的' },
  {
    robotDesc: '眼神明亮的冒险家，背着旧相机走遍山川，说起旅途故事就停不下来。',
    petPhrase: '出发吧',
    sex: 1,
  },
];
/** A word the profile check refuses, as the service does with words it bans. */
export const BANNED_WORD = '违禁';
export const BANNED_TEXT = '设定中含有违规内容，请修改后再试';

/**
 * Every desc opens with a noun phrase, because randomDesc may put "<nick>是一位" in front of it.
 */
const PROFILES: Record<1 | 2, readonly { desc: string; petPhrase: string }[]> = {
  1: [
    { desc: '阳光开朗的篮球少年，喜欢在傍晚的操场上投篮，聊起球星就停不下来。', petPhrase: '冲呀！' },
    { desc: '沉稳的咖啡店老板，记得每位熟客的口味，总会在你疲惫时递上一杯热拿铁。', petPhrase: '慢慢来' },
    { desc: '热爱天文的研究生，夜里常常扛着望远镜去山顶，给你讲星星的故事。', petPhrase: '你看那颗星' },
  ],
  2: [
    { desc: '温柔的花店店主，每天清晨整理带着露水的花束，说话轻声细语。', petPhrase: '今天也要开心' },
    { desc: '元气满满的插画师，随身带着速写本，看到好看的云就要停下来画一画。', petPhrase: '好可爱呀' },
    { desc: '爱读书的图书管理员，总能为你找到一本合适的书，偶尔也会讲冷笑话。', petPhrase: '嘘，小声点' },
  ],
};

/**
 * The position in a list decides a voice's id, so reordering or inserting names changes the ids
 * that clients send back as sound.
 */
const VOICE_NAMES: Record<1 | 2, readonly [string, string][]> = {
  1: [
    ['云泽', '温暖青年'],
    ['子墨', '沉稳大叔'],
    ['星河', '少年音'],
    ['北辰', '磁性低音'],
    ['清风', '播音腔'],
    ['阿乐', '活泼少年'],
  ],
  2: [
    ['晓晓', '温柔女声'],
    ['小甜', '甜美少女'],
    ['知秋', '知性姐姐'],
    ['念念', '元气少女'],
    ['月白', '清冷御姐'],
    ['糖糖', '软萌童声'],
  ],
};

/**
 * Six pictures make two full batches of three, so portrait jobs alternate between pictures 1 to 3
 * and 4 to 6.
 */
const PORTRAITS = [1, 2, 3, 4, 5, 6].map((n) => `/assets/demo/companion_${n}.svg`);

/**
 * Ids start at 101 for sex 1 and 201 for sex 2, which keeps them distinct when both lists are
 * joined. For sex 2 and index 1 the id is 2 * 100 + 1 + 1 = 202 and the shortName ends in 22.
 */
function voicesOf(sex: 1 | 2) {
  return VOICE_NAMES[sex].map(([nick, localeName], i) => ({
    createdAt: '2026-11-01 10:00:00',
    id: sex * 100 + i + 1,
    localeName,
    nick,
    sampleText: `你好呀，我是${nick}，很高兴成为你的伴侣。`,
    sampleVoice: null,
    sex,
    shortName: `zh-CN-demo-${sex}${i + 1}`,
  }));
}

let randomTurn = 0;
let portraitTurn = 0;
let failNext = false;
/**
 * Shared by the random profile and the picture description, so the two never hand out the same
 * reqId between resets.
 */
let nextRandomReqId = 660001;
let descTurn = 0;
let failNextDesc = false;
let refuseNextCreate = false;

// Has to cover every variable above: an armed failure or an advanced turn left behind would change
// the answers of whatever runs next.
onReset('demo-companion-create', () => {
  randomTurn = 0;
  portraitTurn = 0;
  failNext = false;
  nextRandomReqId = 660001;
  descTurn = 0;
  failNextDesc = false;
  refuseNextCreate = false;
});

/** What the service answers a creation it refuses for a reason of its own. */
export const CREATE_REFUSED_TEXT = '创建失败，请稍后再试';

/** The next creation of a companion is refused at once, and nothing is made or spent. */
export function failNextCreate(): void {
  // Stays armed until a create request with a valid body arrives; a 400 leaves it set.
  refuseNextCreate = true;
}

/** The next description of a picture is refused with the service's message. */
export function failNextDescription(): void {
  failNextDesc = true;
}

/** The next portrait job fails once it is drawn. */
export function failNextPortrait(): void {
  // Taken by the next job that is really paid for; a request refused for its body or for a low
  // balance leaves it armed.
  failNext = true;
}

/**
 * Literals instead of a number range, so that the parsed value has the type 1 | 2 and can index
 * PROFILES and VOICE_NAMES directly.
 */
const sex = z.union([z.literal(1), z.literal(2)]);
/**
 * The nick may be left out but not sent empty, and strictObject refuses unknown keys. The same
 * holds for the optional texts and keys of the profile check below.
 */
const randomBody = z.strictObject({ nick: z.string().min(1).max(40).optional(), sex });
const checkBody = z.strictObject({
  petPhrase: z.string().min(1).max(40),
  nick: z.string().min(1).max(40),
  robotDesc: z.string().min(1).max(4000),
  sex,
  reqId: positiveId.optional(),
  robotSpecific: z.string().min(1).max(8000).optional(),
});
/**
 * 0 stands for both sexes here and is accepted by no other body.
 */
const voicesBody = z.strictObject({ sex: z.union([z.literal(0), sex]) });
/**
 * The batch is fixed at 3 because the handler draws exactly three pictures. An empty prompt is
 * allowed and replaced there.
 */
const portraitBody = z.strictObject({ batchSize: z.literal(3), prompt: z.string().max(4000) });
const descBody = z.strictObject({ imgUrl: z.string().min(1).max(2000) });
/**
 * Nullable is not optional: avatar, sex and sound must be present even when they are null, while
 * petPhrase, reqId and robotSpecific may be missing. An empty petPhrase passes, an empty
 * robotSpecific does not.
 */
const createBody = z.strictObject({
  createType: z.union([z.literal(0), z.literal(1)]),
  nick: z.string().min(1).max(40),
  avatar: z.string().min(1).max(2000).nullable(),
  petPhrase: z.string().max(40).optional(),
  reqId: positiveId.optional(),
  robotDesc: z.string().max(4000),
  robotSpecific: z.string().min(1).max(8000).optional(),
  sex: sex.nullable(),
  showStatus: z.union([z.literal(0), z.literal(1)]),
  sound: int.nullable(),
});

export const handlers = [
  http.post(
    api('/api/aiDraw/imgGenerateRobotDesc'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, descBody);
      if (!body) {
        return badBody();
      }
      // The switch is cleared before answering, so exactly one request fails. The refusal comes
      // before descTurn moves, so the next success gets the description this one would have had.
      if (failNextDesc) {
        failNextDesc = false;
        return fail(500, DESC_FAILED_TEXT);
      }
      // The old value of the counter is used: calls one to three give entries 0, 1 and 2, and the
      // fourth gives 0 again.
      const desc = PICTURE_DESCS[descTurn++ % PICTURE_DESCS.length]!;
      // Spreading the entry leaves the sex key out altogether when the entry has none, instead of
      // sending null.
      return ok({ ...desc, reqId: nextRandomReqId++ });
    }),
  ),

  http.post(
    api('/api/aiCompanion/create'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, createBody);
      if (!body) {
        return badBody();
      }
      // Stands before the price check and the charge, so a forced refusal costs nothing.
      if (refuseNextCreate) {
        refuseNextCreate = false;
        return fail(500, CREATE_REFUSED_TEXT);
      }
      // Worked out from the companions that exist, not from a stored flag, so it must be read
      // before addDemoCompanion puts the new one in the list.
      const first = !demoCompanions().some((c) => c.userId === user.userId);
      if (!first) {
        // Both steps come before the companion is added: 49 points are refused with nothing
        // changed, 50 are accepted and leave 0.
        if (user.points < CREATE_ROBOT_POINTS) {
          return fail(LOW_BALANCE_CODE, LOW_BALANCE_TEXT);
        }
        user.points -= CREATE_ROBOT_POINTS;
      }
      // A null avatar and a missing robotSpecific become empty strings, while sex and sound are
      // handed on as null.
      addDemoCompanion({
        userId: user.userId,
        nick: body.nick,
        sex: body.sex,
        robotDesc: body.robotDesc,
        showStatus: body.showStatus,
        sound: body.sound,
        robotSpecific: body.robotSpecific ?? '',
        avatar: body.avatar ?? '',
      });
      return ok();
    }),
  ),

  http.post(
    api('/api/aiCompanion/randomDesc'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, randomBody);
      if (!body) {
        return badBody();
      }
      const list = PROFILES[body.sex];
      // Both sexes share one counter. After a reset, a request for sex 1 gets the first profile of
      // its list, and a request for sex 2 right after it gets the second of its own.
      const profile = list[randomTurn++ % list.length]!;
      const desc = body.nick ? `${body.nick}是一位${profile.desc}` : profile.desc;
      return ok({ desc, petPhrase: profile.petPhrase, reqId: nextRandomReqId++ });
    }),
  ),

  http.post(
    api('/api/aiCompanion/checkInfo'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, checkBody);
      if (!body) {
        return badBody();
      }
      // The optional text falls back to an empty string, which can't contain the banned word, so a
      // missing robotSpecific never causes a refusal.
      const texts = [body.nick, body.robotDesc, body.petPhrase, body.robotSpecific ?? ''];
      return texts.some((t) => t.includes(BANNED_WORD)) ? fail(500, BANNED_TEXT) : ok();
    }),
  ),

  http.post(
    api('/api/speech/voices/list'),
    signedIn(async (_user, { request }) => {
      const body = await parsedBody(request, voicesBody);
      if (!body) {
        return badBody();
      }
      // For 0 the answer holds twelve voices, those of sex 2 first.
      const voices = body.sex === 0 ? [...voicesOf(2), ...voicesOf(1)] : voicesOf(body.sex);
      return ok({ voices });
    }),
  ),

  http.post(
    api('/api/aiDraw/robotGetAvatarAiDrawButton'),
    signedIn(async (user, { request }) => {
      // An empty body goes out as none.
      const text = (await request.text()).trim();
      // A literal empty object is let through as well, and surrounding white space is ignored;
      // other content is refused.
      if (text !== '' && text !== '{}') {
        return badBody();
      }
      // Only quotes the price and takes nothing. It uses the same limit as the portrait job, so
      // the button text and the job's answer agree for a given balance.
      const short = user.points < PORTRAIT_POINTS;
      return ok({ useDesc: short ? `需消耗${PORTRAIT_POINTS}积分，积分不足` : `消耗${PORTRAIT_POINTS}积分` });
    }),
  ),

  http.post(
    api('/api/aiDraw/robotTxt2Img'),
    signedIn(async (user, { request }) => {
      const body = await parsedBody(request, portraitBody);
      if (!body) {
        return badBody();
      }
      if (user.points < PORTRAIT_POINTS) {
        return fail(LOW_BALANCE_CODE, LOW_BALANCE_TEXT);
      }
      // Charged when the job is made, not when it ends; the refund callback below gives the points
      // back if the job fails.
      user.points -= PORTRAIT_POINTS;
      // The start moves by a whole batch: turn 0 gives (0 * 3) % 6 = 0, turn 1 gives 3 and turn 2
      // is back at 0.
      const start = (portraitTurn++ * 3) % PORTRAITS.length;
      const pictures = [0, 1, 2].map((i) => PORTRAITS[(start + i) % PORTRAITS.length]!);
      // Copied before the switch is cleared, so this job carries the failure and the one after it
      // doesn't.
      const fails = failNext;
      failNext = false;
      return ok({
        reqId: createDemoJob(user.userId, {
          type: 0,
          prompt: body.prompt || '数字伴侣头像',
          count: 3,
          pictures,
          fails,
          // Closes over the same user record that was charged, so the points return to that
          // account whoever is signed in by then.
          refund: () => {
            user.points += PORTRAIT_POINTS;
          },
        }),
      });
    }),
  ),
];

/**
 * Optional members, because demo_hook creates the object without them and they are attached later.
 */
declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** The next portrait job of the companion page fails once drawn. */
    failNextPortrait?(): void;
    /** The next description of a companion's picture is refused. */
    failNextDescription?(): void;
    /** The next creation of a companion is refused at once. */
    failNextCreate?(): void;
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    // Does nothing while the hook object doesn't exist yet, and nothing again once the functions
    // are attached, so calling it twice is harmless.
    if (window.__huiyuDemo && !window.__huiyuDemo.failNextPortrait) {
      window.__huiyuDemo.failNextPortrait = failNextPortrait;
      window.__huiyuDemo.failNextDescription = failNextDescription;
      window.__huiyuDemo.failNextCreate = failNextCreate;
    }
  };
  attach();
  // A second try after the current synchronous run, for the case that demo_hook is evaluated after
  // this module and the first call found no object.
  queueMicrotask(attach);
}
