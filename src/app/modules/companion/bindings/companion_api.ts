/** The companion area's endpoints, shared by its pages. */

// The last step of creating a companion: a picture's description, then the creation.
export const IMG_ROBOT_DESC_PATH = '/api/aiDraw/imgGenerateRobotDesc';
export const COMPANION_CREATE_PATH = '/api/aiCompanion/create';
