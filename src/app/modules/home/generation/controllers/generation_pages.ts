import { DrawType } from '../../../../model/draw_type';
import {
  IMAGE_JOB_PATH,
  MJ_JOB_PATH,
  QR_CODE_JOB_PATH,
  REPAIR_JOB_PATH,
  ROLE_JOB_PATH,
  SHADOW_JOB_PATH,
  TEXT_JOB_PATH,
} from '../../bindings/draw_api';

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
  /** The switch from `onInit` passes `isFirst`. */
  firstSwitchIsFirst: boolean;
  /** What the first switch to master does when it passes `isFirst` and the settings hold tabs. */
  firstOpen: 'oneClick' | 'firstTab' | 'none';
  /** Marked when settings arrive: the first ratio (master: with its size), or the first QR structure. */
  preselect: 'ratio' | 'qrStructure';
  /** A switch to the easy form drops the picked photo. */
  dropsPhotoOnEasy: boolean;
  /** Whether a mode switch ends with a cost-line refresh. */
  switchRefreshesCost: 'never' | 'toMaster' | 'always';
  /** A style-tab answer marks its first style unless the call passed `isFirst` (or always). */
  tabAnswerMarksFirst: 'unlessFirst' | 'always';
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
  '/draw-word': queue(TEXT_JOB_PATH),
  '/draw-print': queue(IMAGE_JOB_PATH, true),
  '/draw-modify': queue(IMAGE_JOB_PATH),
  '/draw-qrcode': queue(QR_CODE_JOB_PATH),
  '/draw-shadow': queue(SHADOW_JOB_PATH),
  '/draw-repair': queue(REPAIR_JOB_PATH),
  '/draw-reset': { endpoint: TEXT_JOB_PATH, refreshAccount: false, result: 'queueOver' },
  '/draw-role': queue(ROLE_JOB_PATH),
  '/draw-mj': { endpoint: MJ_JOB_PATH, refreshAccount: true, result: 'mjProgress' },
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
  tabAnswerMarksFirst: 'unlessFirst',
  initialQuality: 0,
  initialCfgScale: 7.5,
  nearestRatio: false,
} as const satisfies Partial<FrameRow>;

/** The pages built on the frame. */
export const FRAME_ROWS: Record<FrameRoute, FrameRow> = {
  '/draw-word': {
    ...USUAL,
    ...bySize(DrawType.text),
    title: '文字绘画',
    type: DrawType.text,
    masterKind: 1,
    firstSwitchIsFirst: true,
    firstOpen: 'oneClick',
    job: SUBMISSION_ROWS['/draw-word'],
  },
  '/draw-print': {
    ...USUAL,
    ...bySize(DrawType.image),
    title: '图片绘画',
    type: DrawType.image,
    masterKind: 2,
    firstSwitchIsFirst: true,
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
    type: DrawType.modify,
    masterKind: 3,
    firstSwitchIsFirst: false,
    firstOpen: 'none',
    dropsPhotoOnEasy: true,
    switchRefreshesCost: 'toMaster',
    tabAnswerMarksFirst: 'always',
    initialCfgScale: 11,
    nearestRatio: true,
    // The easy cost line names the easy modification type 2; its check names 6.
    cost: { easy: plan(DrawType.otherModify, 'resolution'), master: plan(DrawType.modify, 'size') },
    check: { easy: plan(DrawType.modify, 'resolution'), master: plan(DrawType.modify, 'size') },
    job: SUBMISSION_ROWS['/draw-modify'],
  },
  '/draw-qrcode': {
    ...USUAL,
    title: '创意二维码',
    type: DrawType.qrCode,
    masterKind: 4,
    firstSwitchIsFirst: true,
    firstOpen: 'firstTab',
    preselect: 'qrStructure',
    cost: { easy: plan(DrawType.qrCode, 'none'), master: plan(DrawType.qrCode, 'masterOnly') },
    check: { easy: plan(DrawType.qrCode, 'none'), master: plan(DrawType.qrCode, 'none') },
    job: SUBMISSION_ROWS['/draw-qrcode'],
  },
  '/draw-shadow': {
    ...USUAL,
    ...bySize(DrawType.shadow),
    title: '光影文字',
    type: DrawType.shadow,
    masterKind: 5,
    firstSwitchIsFirst: false,
    firstOpen: 'none',
    tabAnswerMarksFirst: 'always',
    job: SUBMISSION_ROWS['/draw-shadow'],
  },
};
