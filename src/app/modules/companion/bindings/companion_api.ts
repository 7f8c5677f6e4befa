import { mustLand } from '../../../../util/must_land';

/**
 * The companion area's endpoints, shared by its pages. Those declared with
 * `mustLand` spend crystals: their answer lands even after the page that
 * asked has closed.
 */

// The user's companions (我的伴侣 and the discover tab), removing one.
export const COMPANION_LIST_PATH = '/api/aiCompanion/list';
export const COMPANION_REMOVE_PATH = '/api/aiCompanion/remove';

// A companion's record (the chat's header, the personality editor), its chat and history, a personality change.
export const COMPANION_INFO_PATH = '/api/aiCompanion/info';
export const CHAT_HISTORY_PATH = '/api/aiCompanion/history';
export const CHAT_PATH = '/api/aiCompanion/chat';
export const MODIFY_SPECIFIC_PATH = '/api/aiCompanion/modifySpecific';

// A companion's moments.
export const MOMENTS_PATH = '/api/friendMoments/list';

// Reports: of a companion, and of a listing's evaluation.
export const COMPANION_REPORT_PATH = '/api/report';
export const COMMENT_REPORT_PATH = '/api/aiDraw/comment/commentReport';

// The creation wizard: "随机生成", the profile check, the voices, the portrait job's cost and the job
// (it is followed through the drawing area's progress).
export const RANDOM_DESC_PATH = '/api/aiCompanion/randomDesc';
export const CHECK_INFO_PATH = '/api/aiCompanion/checkInfo';
export const VOICES_PATH = '/api/speech/voices/list';
export const PORTRAIT_BUTTON_PATH = '/api/aiDraw/robotGetAvatarAiDrawButton';

// The last step of creating a companion: a picture's description, then the creation.
export const IMG_ROBOT_DESC_PATH = '/api/aiDraw/imgGenerateRobotDesc';
export const COMPANION_CREATE_PATH = mustLand('/api/aiCompanion/create', {
  done: '数字伴侣创建成功',
  changes: ['balance', 'companions'],
});

// A paid job of three portraits from the companion's description; its pictures are the page's alone.
export const PORTRAIT_JOB_PATH = mustLand('/api/aiDraw/robotTxt2Img', { done: '', changes: ['balance'] });
