/** The seller's endpoints of the parameter market, shared by its pages. */

// The seller's listings.
export const MY_LISTINGS_PATH = '/api/aiDraw/myPaintingMarket';
export const LISTING_OPERATE_PATH = '/api/aiDraw/myPaintingMarket/operate';
export const LISTING_DELETE_PATH = '/api/aiDraw/myPaintingMarket/delete';

// The effect pictures of a listing: the user's pictures made with the same parameters.
export const SAME_ARGS_IMG_PATH = '/api/aiDraw/sameArgsImg';
