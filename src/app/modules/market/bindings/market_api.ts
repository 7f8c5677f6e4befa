/** The parameter market's endpoints, shared by its pages. */

// The seller's earnings: totals, income orders, the real-name check, the Alipay account and withdrawal.
export const REVENUE_PATH = '/api/aiDraw/withDraw/personRevenueDetail';
export const REVENUE_ORDERS_PATH = '/api/aiDraw/withDraw/detail';
export const NAME_AUTH_PATH = '/api/aiDraw/withDraw/nameAuth';
export const ALI_LINK_PATH = '/api/aiDraw/withDraw/aliLink';
export const BIND_ALIPAY_PATH = '/api/aiDraw/withDraw/bindAlipay';
export const TRANSFER_PATH = '/api/aiDraw/withDraw/transferAmount';
