/** The standard app-bar height of the error and empty pages (the loading page's is 44). */
export const STANDARD_APP_BAR_HEIGHT = 56;
export const EMPTY_PICTURE = 'assets/images/common/empty_data.png';
