/**
 * The app's one palette: every colour the code uses, named. Stylesheets read the same values
 * as CSS variables, `--app-color-<name in kebab case>` (app-colors.css, loaded once by app.css);
 * code reads them here where a colour is a value (SVG paints, props, barrier colours).
 * A new colour is added here and in app-colors.css; app-colors.test.ts keeps the two equal.
 */
export const AppColors = {
  /** Dark navy: text and icons, app-bar titles, selected tab labels. */
  navy: '#00182D',
  /** Secondary text, unselected tabs and navigation items, empty-page messages. */
  grey: '#BFC5CA',
  /** The accent: buttons, progress, selections, the loading caption. */
  green: '#29CC81',
  /** Page background. */
  canvas: '#F7F8FA',
  white: '#FFFFFF',
  black: '#000000',

  /** Captions and unanswered marks. */
  captionGrey: '#99A2AB',
  /** Analysis text, the radar chart's labels. */
  analysisGrey: '#7F8B96',
  /** Outlines and thin shadows: the radar chart's lines, the app bar's shadow. */
  lineGrey: '#D8DCDF',
  /** Dividers of the confirm dialog. */
  dividerGrey: '#C7CDD8',
  /** Row dividers of lists. */
  hairlineGrey: '#E6E8EB',
  /** Grey buttons and bars (the dialog's "退出"). */
  fillGrey: '#F4F5F7',
  /** Light panels and table borders. */
  paleGrey: '#F7F8F9',
  /** The text toast's background. */
  charcoal: '#1D1D1D',

  /** Pale green backgrounds: the mastery track, type labels. */
  paleGreen: '#E6FAF1',
  /** The mastery bar's target dot. */
  mintGreen: '#9AF1CA',
  /** Where the mastery bar's gradient starts. */
  lightGreen: '#55ECB3',
  /** The outline of the radar chart's green series. */
  brightGreen: '#2DF298',

  /** The radar chart's target series. */
  yellow: '#F7DC7C',
  /** Where the target series' fill starts. */
  lightYellow: '#FFDE6A',
  /** The outline of the target series and where its fill ends. */
  amber: '#FFBC33',
  /** Activity pages' default tone. */
  orange: '#FF7C3E',
  /** Wrong answers. */
  red: '#FE6262',
  /** A wrongly chosen option's text. */
  optionRed: '#FD5F6B',

  /** The iOS-style alert: actions, panel and separators. */
  iosBlue: '#007AFF',
  iosAlertBackground: 'rgba(249, 249, 249, 0.96)',
  iosSeparator: 'rgba(60, 60, 67, 0.29)',

  /** Barriers behind modal layers, black at the given opacity (0.54 also behind bottom sheets). */
  loadingBarrier: 'rgba(0, 0, 0, 0.2588)',
  overlayBarrier: 'rgba(0, 0, 0, 0.38)',
  iosAlertBarrier: 'rgba(0, 0, 0, 0.4)',
  dialogBarrier: 'rgba(0, 0, 0, 0.5)',
  leadTipsBarrier: 'rgba(0, 0, 0, 0.54)',
  /** Soft shadow of floating round buttons (the pull-to-refresh spinner). */
  floatShadow: 'rgba(0, 0, 0, 0.15)',

  /** Divider lines between the rows of the question-bank chooser's own list. */
  rowDivider: '#E4E4E4',
  /** The faint shadow under white cards (the chooser's list, the practice tab's cards). */
  cardShadow: 'rgba(0, 0, 0, 0.06)',
  /** Behind the practice tab's unlock notice. */
  noticeBarrier: 'rgba(0, 0, 0, 0.6)',
  /** The code button's countdown text on the account-cancellation page. */
  codeGrey: '#818497',
  /** Behind the account-cancellation failure picture, the practice tab's advert and the adviser's sheet (grey 343434 at 60 %). */
  failureBarrier: 'rgba(52, 52, 52, 0.6)',

  /** Wrong answers' circles on the answer card. */
  paleRed: '#FFECEC',
  /** The report's "再次练习" pill: black at 20 percent. */
  pillShade: 'rgba(0, 0, 0, 0.2)',

  /** The video player: its accent (chosen entries, the progress track and thumb). */
  playerGreen: '#00AB84',
  /** Behind the player's speed and definition choosers. */
  playerChooserBarrier: 'rgba(0, 0, 0, 0.8)',
  /** The player's side menu. */
  playerMenuPanel: 'rgba(0, 0, 0, 0.87)',
  /** Dividers of the player's side menu. */
  playerMenuDivider: 'rgba(237, 237, 237, 0.3)',
  /** The player's inactive slider track and the thumb's halo. */
  playerSliderTrack: 'rgba(255, 255, 255, 0.24)',
  /** A chosen pill or tile of the record filters and the source chooser. */
  selectedPill: '#EDFAF6',
  /** The count pills of the collections; the header of a question answered right. */
  collectPill: '#E9FAF2',
  /** The error book's ring: multiple choice. */
  chartBlue: '#43B9FE',
  /** The error book's ring: true or false. */
  chartYellow: '#FFD14A',
  /** The error book's ring: indefinite choice and composite questions. */
  chartPurple: '#897AFB',
  /** A struck-out option's text in exam papers and check-ins. */
  struckGrey: '#EBEBEB',
  /** The header of a question answered wrongly. */
  wrongHeader: '#FFF6F6',
  /** The question counter's total. */
  counterGrey: '#9AA1AE',
  /** The "错了N次" tag under a stem. */
  errorTag: '#E25237',
  /** Over a video explanation's thumbnail: black at 26 percent. */
  videoShade: 'rgba(0, 0, 0, 0.26)',
  /** The daily-practice prize ladder's bar and dot. */
  prizeBar: '#FFD788',
  /** The soft shadow of the activities' cards: black at alpha 10. */
  softShadow: 'rgba(0, 0, 0, 0.04)',
  /** The answering screen while its set loads. */
  answeringCanvas: '#F8F8F8',
  /** The dividers of the answering screen's leave and submit dialog. */
  exitDialogLine: '#E6E6E6',
} as const;

export type AppColorName = keyof typeof AppColors;

/** The CSS variable of a palette colour: `lineGrey` is `--app-color-line-grey`. */
export function appColorVariable(name: AppColorName): string {
  return `--app-color-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Every palette colour as its CSS variable and value, in the palette's order. */
export function appColorCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) variables[appColorVariable(name as AppColorName)] = value;
  return variables;
}
