import type { CSSProperties } from 'react';

/** The standard app-bar height of the error and empty pages (the loading page's is 44). */
export const STANDARD_APP_BAR_HEIGHT = 56;
export const EMPTY_PICTURE = 'assets/images/common/empty_data.png';
export const MESSAGE_GREY = '#BFC5CA';

export const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  minHeight: 0,
  flex: 1,
  background: '#FFFFFF',
};

export const centredBodyStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 0,
};

export const messageStyle: CSSProperties = { color: MESSAGE_GREY, fontSize: 12, textAlign: 'center' };
