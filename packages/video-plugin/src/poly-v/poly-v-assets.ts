import commonLiveDefault from '../assets/images/common_live_default.png';
import playingBackwardIcon from '../assets/images/playing_backward_icon.png';
import playingCenterStart from '../assets/images/playing_center_start.png';
import playingForwardIcon from '../assets/images/playing_forward_icon.png';
import playingPause from '../assets/images/playing_pause.png';
import playingPlay from '../assets/images/playing_play.png';

/** The player's pictures ("assets/images/…" of the package), as addresses the bundler gives them. */
export const PolyVAssets = {
  commonLiveDefault,
  playingPause,
  playingPlay,
  playingBackwardIcon,
  playingForwardIcon,
  playingCenterStart,
} as const;
