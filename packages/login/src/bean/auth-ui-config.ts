/**
 * Appearance of the carrier's authorisation page. Colours are "#AARRGGBB" (the status bar
 * colour is "0"), sizes and offsets are in the native side's layout units, image names
 * refer to images the native host bundles. Every field is required: there are no defaults.
 */
export interface AuthUiConfigFields {
  statusBarColor: string;
  bottomNavBarColor: string;
  isLightColor: boolean;
  isStatusBarHidden: boolean;
  logBtnText: string;
  logBtnTextColor: string;
  logBtnBgImgPath: string;
  logBtnBgDisableImgPath: string;
  logBtnHeight: number;
  logBtnTextSize: number;
  logoPath: string;
  logoHidden: boolean;
  logoWidth: number;
  logoHeight: number;
  navText: string;
  navColor: string;
  navReturnPath: string;
  navReturnImgWidth: number;
  navReturnImgHeight: number;
  navHidden: boolean;
  navReturnHidden: boolean;
  navTextColor: string;
  numberColor: string;
  numberSize: number;
  sloganText: string;
  sloganHidden: boolean;
  sloganTextColor: string;
  sloganTextSize: number;
  sloganTextOffsetY: number;
  sloganTextOffsetY_B: number;
  accHidden: boolean;
  accText: string;
  accTextColor: string;
  accTextSize: number;
  appPrivacyOne: string;
  appPrivacyTwo: string;
  appPrivacyOneUrl: string;
  appPrivacyTwoUrl: string;
  appPrivacyMainColor: string;
  appPrivacyTipsColor: string;
  appPrivacyTextSize: number;
  numberFieldOffsetY: number;
  numberFieldOffsetY_B: number;
  logBtnOffsetY: number;
  logBtnOffsetY_B: number;
  accBtnOffsetY: number;
  accBtnOffsetY_B: number;
}

/** The native side reads the keys by name; this keeps the order it was written in. */
const KEYS = [
  'statusBarColor', 'bottomNavBarColor', 'isLightColor', 'isStatusBarHidden', 'logBtnText',
  'logBtnTextColor', 'logBtnBgImgPath', 'logBtnBgDisableImgPath', 'logBtnHeight', 'logBtnTextSize',
  'logoPath', 'logoHidden', 'logoWidth', 'logoHeight', 'navText', 'navColor', 'navReturnPath',
  'navReturnImgWidth', 'navReturnImgHeight', 'navHidden', 'navReturnHidden', 'navTextColor',
  'numberColor', 'numberSize', 'sloganText', 'sloganHidden', 'sloganTextColor', 'sloganTextSize',
  'sloganTextOffsetY', 'sloganTextOffsetY_B', 'accHidden', 'accText', 'accTextColor', 'accTextSize',
  'appPrivacyOne', 'appPrivacyTwo', 'appPrivacyOneUrl', 'appPrivacyTwoUrl', 'appPrivacyMainColor',
  'appPrivacyTipsColor', 'appPrivacyTextSize', 'numberFieldOffsetY', 'numberFieldOffsetY_B',
  'logBtnOffsetY', 'logBtnOffsetY_B', 'accBtnOffsetY', 'accBtnOffsetY_B',
] as const satisfies readonly (keyof AuthUiConfigFields)[];

// Fails to compile when a field is added to the interface but not to KEYS.
const everyFieldListed: Exclude<keyof AuthUiConfigFields, (typeof KEYS)[number]> extends never ? true : never = true;
void everyFieldListed;

export class AuthUiConfig {
  constructor(readonly fields: Readonly<AuthUiConfigFields>) {}

  toJson(): Record<string, string | number | boolean> {
    const json: Record<string, string | number | boolean> = {};
    for (const key of KEYS) json[key] = this.fields[key];
    return json;
  }
}
