/*
 * Answers two help requests of the drawing forms from fixed tables and, in a demo build, puts a
 * handle for the help dialogs on the window. An id is first reduced to a style number from 1 to 6,
 * which then picks the tags, names and sample pictures; an id without an entry comes back as
 * undefined, and the route turns that into error 1001. The handle is attached when the module
 * loads and fetches the dialog code at its first use.
 */
import { http } from 'msw';
import { z } from 'zod';
import { api, badBody, fail, integerText, jsonBody, ok, parsedQuery } from '../envelope';
import { inspiration } from './draw_settings';

/**
 * Help look-ups of the drawing forms in the demo service: inspirations for a
 * style and the detail of a style, base model or LoRA. The ids are those of the
 * demo settings (styles 1–6, base models 101–106, LoRAs 201–204).
 */

const PIC = '/assets/demo/';

/** Tags per style key; the ids start at 100 × style number so they never meet the settings' own. */
const STYLE_TAGS: Record<number, { tags: [string, string, string][]; reverse: [string, string, string][] }> =
  {
    1: {
      tags: [
        ['山水', 'mountains and rivers, mist', '云雾缭绕的山水'],
        ['竹林', 'bamboo forest', '幽静的竹林'],
        ['留白', 'minimalism, empty space', '大面积留白'],
      ],
      reverse: [['色彩艳丽', 'oversaturated', '颜色过于艳丽']],
    },
    2: {
      tags: [
        ['校园', 'school uniform, classroom', '青春校园'],
        ['魔法', 'magic circle, glowing', '发光的魔法阵'],
      ],
      reverse: [['写实感', 'photorealistic', '过于写实']],
    },
    3: {
      tags: [
        ['街拍', 'street photography', '城市街拍'],
        ['逆光', 'backlight, rim light', '逆光剪影'],
      ],
      reverse: [['卡通感', 'cartoon, anime', '卡通化']],
    },
    4: {
      tags: [
        ['静物', 'still life, fruit', '桌上的静物'],
        ['肖像', 'classical portrait', '古典肖像'],
      ],
      reverse: [],
    },
    5: {
      tags: [
        ['机甲', 'mecha, robot', '巨型机甲'],
        ['夜市', 'night market, neon signs', '霓虹夜市'],
      ],
      reverse: [['白天', 'daylight', '白天场景']],
    },
    6: {
      tags: [
        ['花卉', 'flowers, petals', '盛开的花卉'],
        ['湖畔', 'lakeside, reflection', '宁静的湖畔'],
      ],
      reverse: [['硬边', 'hard edges', '边缘生硬']],
    },
  };

/** Base models 101–106 stand for the styles 1–6. */
function styleNumber(artStyleId: number): number | undefined {
  // 103 becomes 3 and 3 stays 3, while 107 becomes 7, finds no entry and gives undefined. A LoRA
  // id fails the same way: 201 becomes 101.
  const n = artStyleId > 100 ? artStyleId - 100 : artStyleId;
  return STYLE_TAGS[n] ? n : undefined;
}

export function inspirationsOf(artStyleId: number): Record<string, unknown> | undefined {
  const n = styleNumber(artStyleId);
  if (n === undefined) {
    return undefined;
  }
  const style = STYLE_TAGS[n]!;
  // For style 2 the tags get ids 201 and 202 and the reverse tag 250, so the two lists stay apart
  // while a style has fewer than 50 tags. The last argument marks the kind, 0 for a tag and 1 for
  // a reverse tag. A style without reverse tags, such as 4, answers an empty list.
  return {
    aiDrawInspirationList: style.tags.map(([t, p, d], i) => inspiration(n * 100 + i + 1, t, p, d, 0)),
    inspirationReverseList: style.reverse.map(([t, p, d], i) => inspiration(n * 100 + 50 + i, t, p, d, 1)),
  };
}

/**
 * The overrides are spread last, so they replace a default of the same name; a null given there
 * stays null in the answer.
 */
function picture(id: number, key: string, prompt: string, overrides: Record<string, unknown> = {}) {
  return {
    cfgScale: 7,
    denoisingStrength: 0.75,
    id,
    imgName: `${key}.svg`,
    imgUrl: `${PIC}help_${key}.svg`,
    modelName: 'huiyu_base_v2',
    negativePrompt: 'lowres, bad hands, watermark',
    prompt,
    samplingMethod: 'DPM++ 2M Karras',
    seed: 1234567,
    steps: '28',
    ...overrides,
  };
}

/**
 * Entry n - 1 belongs to style n, so the order must follow the keys of STYLE_TAGS and the styles
 * in the settings.
 */
const STYLE_NAMES = ['国风', '二次元', '写实', '油画', '赛博朋克', '水彩'];

/** The detail of each id the demo settings offer. */
export function modelDetail(id: number): Record<string, unknown> | undefined {
  // The upper bound keeps LoRA ids whole for the switch below. 104 becomes 4, so it shares the
  // pictures 41 to 43 with style 4 and differs only in its name.
  const n = id > 100 && id < 200 ? id - 100 : id;
  if (n >= 1 && n <= 6) {
    // The index needs a whole number; for the route, detailBody sees to that before the call.
    const name = STYLE_NAMES[n - 1]!;
    return {
      desc: `${name}风格，适合大多数题材，描述词越具体，画面越贴近想象。`,
      imgDetails: [
        picture(n * 10 + 1, 'mountain', `${name}, mountains at dawn`),
        picture(n * 10 + 2, 'portrait', `${name}, 1girl, portrait`, { cfgScale: 7.5, seed: 987654321 }),
        picture(n * 10 + 3, 'city', `${name}, city at night`, { steps: '30' }),
      ],
      name: id > 100 ? `${name}大模型` : name,
    };
  }
  switch (id) {
    case 201:
      return {
        desc: '让人物五官更加精致立体，权重建议0.6到0.8。',
        imgDetails: [picture(2011, 'portrait', '1girl, detailed face', { cfgScale: 6 })],
        name: '精致五官',
      };
    case 202:
      return {
        desc: '增强画面的明暗对比和光影层次。',
        imgDetails: [
          picture(2021, 'city', 'dramatic lighting, city', { negativePrompt: null }),
          picture(2022, 'mountain', 'dramatic lighting, mountains'),
        ],
        name: '光影增强',
      };
    // This answer has no imgDetails key at all, so a reader of the detail has to cope with its
    // absence.
    case 203:
      return { desc: '补充纹理和细节，适合近景。', name: '细节增强' };
    case 204:
      return {
        desc: '传统汉服服饰。',
        imgDetails: [picture(2041, 'portrait', 'hanfu, traditional clothes, 1girl')],
        name: '汉服',
      };
    default:
      return undefined;
  }
}

/**
 * Unknown keys in the query are dropped here, whereas the strict detailBody below refuses them.
 */
const inspirationQuery = z.object({
  type: integerText,
  artStyleId: integerText,
  modeType: integerText.pipe(z.union([z.literal(0), z.literal(1)])),
});

const detailBody = z.strictObject({ id: z.number().int() });

export const handlers = [
  http.get(api('/api/aiDraw/inspirationByArtStyle'), ({ request }) => {
    const query = parsedQuery(request, inspirationQuery);
    if (!query) {
      return badBody();
    }
    const answer = inspirationsOf(query.artStyleId);
    return answer ? ok(answer) : fail(1001, '风格不存在');
  }),

  http.post(api('/api/aiDraw/modelDetail'), async ({ request }) => {
    const parsed = detailBody.safeParse(await jsonBody(request));
    if (!parsed.success) {
      return badBody();
    }
    const detail = modelDetail(parsed.data.id);
    return detail ? ok(detail) : fail(1001, '模型不存在');
  }),
];

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** The drawing forms' help look-ups, for journeys until a form calls them. */
    help?: {
      showLoraModeAlert(id: number): void;
      /** Opens the ControlNet help; what the user did is kept in `events` ("choose:<url>", "upload", "sure"). */
      showAlertModel(configJson: string): void;
      /**
       * The same array that the callbacks push to, so a reference taken early also shows later
       * entries, in the order they happened.
       */
      events: string[];
    };
  }
}

// The typeof test lets the module load where no window exists, for example in Node.
if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    // Without the hook there is nothing to extend, and an existing help is kept, so a second run
    // cannot swap the events array.
    if (window.__huiyuDemo && !window.__huiyuDemo.help) {
      const events: string[] = [];
      // The import runs on call, which keeps the dialog code out of this module's static imports;
      // later calls get the already loaded module.
      const util = () => import('../../app/modules/home/bindings/home_draw_util');
      window.__huiyuDemo.help = {
        events,
        showLoraModeAlert(id) {
          // The journeys' own handle, asked for by no page: it never closes.
          void Promise.all([util(), import('../../util/http_util')]).then(
            ([{ HomeDrawUtil }, { pageHttp }]) =>
              HomeDrawUtil.showLoraModeAlert(id, pageHttp({ isClosed: false })),
          );
        },
        showAlertModel(configJson) {
          void util().then(({ HomeDrawUtil }) =>
            HomeDrawUtil.showAlertModel(
              configJson,
              (url) => events.push(`choose:${url}`),
              () => events.push('upload'),
              () => events.push('sure'),
            ),
          );
        },
      };
    }
  };
  attach();
  // The second try runs once the current synchronous work is done, for a hook that is set after
  // this module's own code in that same stretch.
  queueMicrotask(attach);
}
