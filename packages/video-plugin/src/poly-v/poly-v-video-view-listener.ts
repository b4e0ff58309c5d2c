/** What a player view reports; each event of the view's channel reaches one operation. */
export interface PolyVVideoViewListener {
  onVideoViewTap(): void;
  onVideoPlaySuccess(vid: string | null): void;
  onVideoPlayPause(vid: string | null): void;
  onVideoPlayCompletion(vid: string | null): void;
  /** `position`: where the seek landed, in milliseconds. */
  onSeekComplete(position: number | null): void;
  /**
   * `bitRate`: the definition now playing, counted from 1; `bitRateNum`: how many the video
   * has; `duration` in milliseconds; `volume` and `brightness` 0 to 100.
   */
  onVideoPrepared(
    vid: string | null,
    bitRate: number | null,
    bitRateNum: number | null,
    duration: number | null,
    volume: number | null,
    brightness: number | null,
  ): void;
  onVideoPlayFail(vid: string | null, errorCode: number | null): void;
  onGetCurrentPositionListener(vid: string | null, position: number | null): void;
}
