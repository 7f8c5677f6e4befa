/**
 * What differs between the generation pages, one row per page. The frame
 * (generation_frame_controller.ts) and the submission (generation_submission.ts)
 * read a page's row; the page itself adds only its form, its checks and its
 * job body.
 */

/** What a cost-line or pre-consumption request says about the planned job besides the count. */
export interface PlanRow {
  drawType: number;
  /**
   * `resolution`: the easy resolution in use; `size`: master with the width and
   * height texts; `masterOnly`: master without a size (width and height go as null
   * on the cost line); `none`: the type alone.
   */
  with: 'resolution' | 'size' | 'masterOnly' | 'none';
}

/** Where a posted job is followed. */
export type ResultRoute =
  /** "/draw-queue" {reqId} */
  | 'queue'
  /** "/draw-queue" {reqId, HiddenList: true}, opened even over another queue page */
  | 'queueOver'
  /** "/draw-mj-img" {reqId} */
  | 'mjProgress';

/** The submission's row: where the job goes and what follows its answer. */
export interface SubmissionRow {
  endpoint: string;
  /** The account (and the balances every page shows) is fetched again once the job is accepted. */
  refreshAccount: boolean;
  result: ResultRoute;
}

/** The frame's row, for the pages with an easy and a master form. */
export interface FrameRow {
  title: string;
  /** `type` of the settings and style-tab requests. */
  type: number;
  /** `SpUtil.setDrawMaster` kind of the stored mode. */
  masterKind: 1 | 2 | 3 | 4 | 5;
  /** The switch from `onInit` passes `isFrist`. */
  firstSwitchIsFrist: boolean;
  /** What the first switch to master does when it passes `isFrist` and the settings hold tabs. */
  firstOpen: 'oneClick' | 'firstTab' | 'none';
  /** Marked when settings arrive: the first ratio (master: with its size), or the first QR structure. */
  preselect: 'ratio' | 'qrStructure';
  /** A switch to the easy form drops the picked photo. */
  dropsPhotoOnEasy: boolean;
  /** Whether a mode switch ends with a cost-line refresh. */
  switchRefreshesCost: 'never' | 'toMaster' | 'always';
  /** A style-tab answer marks its first style unless the call passed `isFrist` (or always). */
  tabAnswerMarksFirst: 'unlessFrist' | 'always';
  initialQuality: 0 | 1;
  initialCfgScale: number;
  /** A picked photo selects the nearest easy ratio. */
  nearestRatio: boolean;
  cost: { easy: PlanRow; master: PlanRow };
  check: { easy: PlanRow; master: PlanRow };
  job: SubmissionRow;
}

const queue = (endpoint: string, refreshAccount = false): SubmissionRow => ({
  endpoint,
  refreshAccount,
  result: 'queue',
});

/** Every generation page's submission. */
export const SUBMISSION_ROWS = {
  '/draw-word': queue('/api/aiDraw/txt2ImgWithPose'),
  '/draw-print': queue('/api/aiDraw/img2ImgControlnet', true),
  '/draw-modify': queue('/api/aiDraw/img2ImgControlnet'),
  '/draw-qrcode': queue('/api/aiDraw/imgCreativeQrCode'),
  '/draw-shadow': queue('/api/aiDraw/shadowText2Img'),
  '/draw-repair': queue('/api/aiDraw/extraSingleImage'),
  '/draw-reset': { endpoint: '/api/aiDraw/txt2ImgWithPose', refreshAccount: false, result: 'queueOver' },
  '/draw-role': queue('/api/aiDraw/img2ImgCosplay'),
  '/draw-mj': { endpoint: '/api/aiDraw/mj/create', refreshAccount: true, result: 'mjProgress' },
} as const satisfies Record<string, SubmissionRow>;

export type FrameRoute = '/draw-word' | '/draw-print' | '/draw-modify' | '/draw-qrcode' | '/draw-shadow';

const plan = (drawType: number, withWhat: PlanRow['with']): PlanRow => ({ drawType, with: withWhat });

/** The usual pricing: the easy form by its resolution, the master form by its size, the same for both requests. */
const bySize = (drawType: number): Pick<FrameRow, 'cost' | 'check'> => {
  const plans = { easy: plan(drawType, 'resolution'), master: plan(drawType, 'size') };
  return { cost: plans, check: plans };
};

/** What most frame pages do; each row names where it differs. */
const USUAL = {
  preselect: 'ratio',
  dropsPhotoOnEasy: false,
  switchRefreshesCost: 'always',
  tabAnswerMarksFirst: 'unlessFrist',
  initialQuality: 0,
  initialCfgScale: 7.5,
  nearestRatio: false,
} as const satisfies Partial<FrameRow>;

/** The pages built on the frame. */
export const FRAME_ROWS: Record<FrameRoute, FrameRow> = {
  '/draw-word': {
    ...USUAL,
    ...bySize(4),
    title: '文字绘画',
    type: 4,
    masterKind: 1,
    firstSwitchIsFrist: true,
    firstOpen: 'oneClick',
    job: SUBMISSION_ROWS['/draw-word'],
  },
  '/draw-print': {
    ...USUAL,
    ...bySize(5),
    title: '图片绘画',
    type: 5,
    masterKind: 2,
    firstSwitchIsFrist: true,
    firstOpen: 'oneClick',
    dropsPhotoOnEasy: true,
    switchRefreshesCost: 'never',
    initialQuality: 1,
    nearestRatio: true,
    job: SUBMISSION_ROWS['/draw-print'],
  },
  '/draw-modify': {
    ...USUAL,
    title: '图片修改',
    type: 6,
    masterKind: 3,
    firstSwitchIsFrist: false,
    firstOpen: 'none',
    dropsPhotoOnEasy: true,
    switchRefreshesCost: 'toMaster',
    tabAnswerMarksFirst: 'always',
    initialCfgScale: 11,
    nearestRatio: true,
    // The easy cost line names the easy modification type 2; its check names 6.
    cost: { easy: plan(2, 'resolution'), master: plan(6, 'size') },
    check: { easy: plan(6, 'resolution'), master: plan(6, 'size') },
    job: SUBMISSION_ROWS['/draw-modify'],
  },
  '/draw-qrcode': {
    ...USUAL,
    title: '创意二维码',
    type: 8,
    masterKind: 4,
    firstSwitchIsFrist: true,
    firstOpen: 'firstTab',
    preselect: 'qrStructure',
    cost: { easy: plan(8, 'none'), master: plan(8, 'masterOnly') },
    check: { easy: plan(8, 'none'), master: plan(8, 'none') },
    job: SUBMISSION_ROWS['/draw-qrcode'],
  },
  '/draw-shadow': {
    ...USUAL,
    ...bySize(9),
    title: '光影文字',
    type: 9,
    masterKind: 5,
    firstSwitchIsFrist: false,
    firstOpen: 'none',
    tabAnswerMarksFirst: 'always',
    job: SUBMISSION_ROWS['/draw-shadow'],
  },
};
