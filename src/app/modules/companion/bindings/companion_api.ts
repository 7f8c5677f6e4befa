import { mustLand } from '../../../../util/must_land';

/**
 * The companion area's endpoints, shared by its pages. Those declared with
 * `mustLand` spend crystals: their answer lands even after the page that
 * asked has closed.
 */

// The last step of creating a companion: a picture's description, then the creation.
export const IMG_ROBOT_DESC_PATH = '/api/aiDraw/imgGenerateRobotDesc';
export const COMPANION_CREATE_PATH = mustLand('/api/aiCompanion/create', {
  done: '数字伴侣创建成功',
  changes: ['balance', 'companions'],
});

// A paid job of three portraits from the companion's description; its pictures are the page's alone.
export const PORTRAIT_JOB_PATH = mustLand('/api/aiDraw/robotTxt2Img', { done: '', changes: ['balance'] });
