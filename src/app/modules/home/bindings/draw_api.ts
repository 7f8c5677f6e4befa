/**
 * The drawing area's endpoints, shared by its pages (and by the painting
 * detail, which offers the same follow-ups on a finished picture).
 */

// A generation page: its settings, the styles of a tab, one-click reuse, the help look-ups.
export const SETTINGS_PATH = '/api/aiDraw/drawImgPage';
export const TAB_STYLES_PATH = '/api/aiDraw/drawStyleByTab';
export const ONE_CLICK_PATH = '/api/aiDraw/oneClickUse';
export const INSPIRATION_PATH = '/api/aiDraw/inspirationByArtStyle';
export const MODEL_DETAIL_PATH = '/api/aiDraw/modelDetail';
export const INTERROGATE_PATH = '/api/aiDraw/interrogate';

// The jobs each generation page posts.
export const TEXT_JOB_PATH = '/api/aiDraw/txt2ImgWithPose';
export const IMAGE_JOB_PATH = '/api/aiDraw/img2ImgControlnet';
export const QR_CODE_JOB_PATH = '/api/aiDraw/imgCreativeQrCode';
export const SHADOW_JOB_PATH = '/api/aiDraw/shadowText2Img';
export const REPAIR_JOB_PATH = '/api/aiDraw/extraSingleImage';
export const ROLE_JOB_PATH = '/api/aiDraw/img2ImgCosplay';
export const MJ_JOB_PATH = '/api/aiDraw/mj/create';

// Following a job, and what is done with its pictures.
export const PROGRESS_PATH = '/api/aiDraw/progress';
export const RATE_PATH = '/api/aiDraw/appraiseReq';
export const SHARE_PATH = '/api/aiDraw/shareImg';

// Midjourney: progress, a result's detail, saving or re-creating a candidate, the follow-ups of a saved picture.
export const MJ_PROGRESS_PATH = '/api/aiDraw/mj/progress';
export const MJ_DETAIL_PATH = '/api/aiDraw/mj/imgDetail';
export const MJ_SAVE_PATH = '/api/aiDraw/mj/save';
export const MJ_RECREATE_PATH = '/api/aiDraw/mj/reCreate';
export const SCALE_PATH = '/api/aiDraw/mj/scale';
export const VARY_PATH = '/api/aiDraw/mj/largeMarginCreate';

// The prompt assistant.
export const FREE_TIMES_PATH = '/api/aiCompanion/promptFreeTimes';
export const PROMPT_PATH = '/api/aiCompanion/prompt';
