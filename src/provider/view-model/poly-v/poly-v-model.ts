import { ChangeNotifier } from '@/provider/change-notifier';

/** The fields a setter compares before it stores and notifies. */
interface PolyVFields {
  title: string;
  isShowThumb: boolean;
  isShowController: boolean;
  isPlaying: boolean;
  currentPos: number;
  duration: number;
  isShowSpeedOverlay: boolean;
  speedSelectIndex: number;
  isShowDefinitionOverlay: boolean;
  definitionSelectIndex: number;
  isOpenBgPlay: boolean;
  isWhilePlay: boolean;
  isFullScreen: boolean;
  isShowMenuOverlay: boolean;
  volume: number;
  brightness: number;
}

/**
 * The observable state of one player: what the controls show, which parts are visible,
 * the offered speeds and definitions with the chosen ones, the menu's switches, volume and
 * brightness. A setter stores and notifies only when the value differs (texts by their characters).
 */
export class PolyVModel extends ChangeNotifier {
  private readonly _fields: PolyVFields;
  /** The offered playback speeds, fixed. */
  readonly speedList: readonly number[] = Object.freeze([1.0, 1.2, 1.5]);
  /** Names of the native player's definitions 1, 2 and 3, fixed. */
  readonly definitionList: readonly string[] = Object.freeze(['标清', '高清', '超清']);
  private _availableDefinitionList: readonly number[] = Object.freeze([]);

  constructor(title: string) {
    super();
    this._fields = {
      title,
      isShowThumb: true,
      isShowController: true,
      isPlaying: false,
      currentPos: 0,
      duration: 0,
      isShowSpeedOverlay: false,
      speedSelectIndex: 0,
      isShowDefinitionOverlay: false,
      definitionSelectIndex: 0,
      isOpenBgPlay: true,
      isWhilePlay: false,
      isFullScreen: false,
      isShowMenuOverlay: false,
      volume: 0,
      brightness: 0,
    };
  }

  private _set<K extends keyof PolyVFields>(key: K, value: PolyVFields[K]): void {
    if (this._fields[key] === value) return;
    this._fields[key] = value;
    this.notifyListeners();
  }

  get title(): string {
    return this._fields.title;
  }
  set title(value: string) {
    this._set('title', value);
  }

  /** The default picture beneath the native view is shown. */
  get isShowThumb(): boolean {
    return this._fields.isShowThumb;
  }
  set isShowThumb(value: boolean) {
    this._set('isShowThumb', value);
  }

  /** The controls layer is shown. */
  get isShowController(): boolean {
    return this._fields.isShowController;
  }
  set isShowController(value: boolean) {
    this._set('isShowController', value);
  }

  /** The native player is playing. */
  get isPlaying(): boolean {
    return this._fields.isPlaying;
  }
  set isPlaying(value: boolean) {
    this._set('isPlaying', value);
  }

  /** The shown position, in milliseconds. */
  get currentPos(): number {
    return this._fields.currentPos;
  }
  set currentPos(value: number) {
    this._set('currentPos', value);
  }

  /** Milliseconds; below 1 the video is not prepared yet. */
  get duration(): number {
    return this._fields.duration;
  }
  set duration(value: number) {
    this._set('duration', value);
  }

  get isShowSpeedOverlay(): boolean {
    return this._fields.isShowSpeedOverlay;
  }
  set isShowSpeedOverlay(value: boolean) {
    this._set('isShowSpeedOverlay', value);
  }

  /** Index of the chosen speed in `speedList`. */
  get speedSelectIndex(): number {
    return this._fields.speedSelectIndex;
  }
  set speedSelectIndex(value: number) {
    this._set('speedSelectIndex', value);
  }

  get isShowDefinitionOverlay(): boolean {
    return this._fields.isShowDefinitionOverlay;
  }
  set isShowDefinitionOverlay(value: boolean) {
    this._set('isShowDefinitionOverlay', value);
  }

  /** The definition now playing, from 0: the native number less one, not bounded. */
  get definitionSelectIndex(): number {
    return this._fields.definitionSelectIndex;
  }
  set definitionSelectIndex(value: number) {
    this._set('definitionSelectIndex', value);
  }

  /** The menu's "后台播放"; nothing else reads it. */
  get isOpenBgPlay(): boolean {
    return this._fields.isOpenBgPlay;
  }
  set isOpenBgPlay(value: boolean) {
    this._set('isOpenBgPlay', value);
  }

  /** The menu's "自动播放"; nothing else reads it. */
  get isWhilePlay(): boolean {
    return this._fields.isWhilePlay;
  }
  set isWhilePlay(value: boolean) {
    this._set('isWhilePlay', value);
  }

  /** The player has been turned to landscape full screen. */
  get isFullScreen(): boolean {
    return this._fields.isFullScreen;
  }
  set isFullScreen(value: boolean) {
    this._set('isFullScreen', value);
  }

  get isShowMenuOverlay(): boolean {
    return this._fields.isShowMenuOverlay;
  }
  set isShowMenuOverlay(value: boolean) {
    this._set('isShowMenuOverlay', value);
  }

  /** 0 to 100. */
  get volume(): number {
    return this._fields.volume;
  }
  set volume(value: number) {
    this._set('volume', value);
  }

  /** 0 to 100. */
  get brightness(): number {
    return this._fields.brightness;
  }
  set brightness(value: number) {
    this._set('brightness', value);
  }

  /** Indexes into `definitionList` of what the video offers; replaced whole, and every replacement notifies. */
  get availableDefinitionList(): readonly number[] {
    return this._availableDefinitionList;
  }
  set availableDefinitionList(value: readonly number[]) {
    this._availableDefinitionList = Object.freeze([...value]);
    this.notifyListeners();
  }

  /** The auto-hide tick moves the shown position on and notifies, changed or not. */
  advanceCurrentPos(ms: number): void {
    this._fields.currentPos += ms;
    this.notifyListeners();
  }
}
