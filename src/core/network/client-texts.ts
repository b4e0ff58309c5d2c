/** What the client shows when the network cannot be reached. */
export const NETWORK_UNAVAILABLE_TEXT = '当前网络暂不可用,请稍后重试';
