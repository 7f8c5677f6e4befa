/** The community area's endpoints, shared by its pages. */

// The feed of shared works (also the picture source of the companion wizard), a work's detail and its like.
export const COMMUNITY_PATH = '/api/aiDraw/community';
export const WORK_DETAIL_PATH = '/api/aiDraw/communityImgDetail';
export const LIKE_PATH = '/api/aiDraw/likeImg';
