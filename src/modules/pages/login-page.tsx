/*
 * Builds the login screen around one `LoginViewModel`, which `LoginPage` creates and hands down
 * through the provider. The two digit fields hold their own text and report edits to the model,
 * which decides whether the login button looks enabled. Taps go the other way: they read the
 * fields, pass the digits to the model through a throttle, and move the focus by its answer. The
 * captcha button, the login button and the agreement row each select just the model values they
 * show.
 */
import { useMemo, useRef } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import { useWillPop } from '@/core/router/use-will-pop';
import { openWebPage } from '@/modules/pages/common-web-view-page-link';
import { showExitConfirmDialog } from '@/modules/pages/root/show-exit-confirm-dialog';
import { useDigitsField } from '@/modules/pages/use-digits-field';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { captchaLabel } from '@/provider/view-model/login/login-rules';
import { LoginViewModel } from '@/provider/view-model/login/login-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { IconFont, IconFontCode } from '@/utils/icon-font';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/pages/login-page.css';

/**
 * Both limits count digits, after other characters have been dropped: a pasted `139 1234 5678` has
 * 13 characters but fits the 11.
 */
const PHONE_MAX = 11;
const CODE_MAX = 6;
/**
 * Both pictures stay mounted in the agreement row and the `--on` class moves between them, so a
 * toggle changes classes and never swaps an image source.
 */
const UNCHECKED = 'assets/images/login_unchecked.png';
const CHECKED = 'assets/images/login_checked.png';

/** The SMS-code login. It never goes back to the page below: back only offers to leave the app. */
export function LoginPage() {
  const model = useViewModel(() => new LoginViewModel());
  const route = usePageRoute();
  // The handler answers `false` at once, before the user has chosen anything, so back never pops
  // this page. The dialog runs on by itself and deals with leaving.
  useWillPop(() => {
    void showExitConfirmDialog(route);
    return false;
  });
  return (
    <BaseProviderWidget model={model} onModelReady={(m) => void m.loadAgreements()}>
      <LoginContent onClose={() => void showExitConfirmDialog(route)} />
    </BaseProviderWidget>
  );
}

function LoginContent({ onClose }: { onClose: () => void }) {
  // The model comes from context, so this component has to be rendered inside the
  // `BaseProviderWidget` of `LoginPage`.
  const model = useModel<LoginViewModel>();
  // No maxLength on the fields: the browser would cut a pasted "139 1234 5678" before its spaces go.
  const phoneField = useDigitsField(PHONE_MAX, (next) => model.phoneEdited(next, codeField.digits()));
  // The phone callback above names `codeField` before this line declares it. That works because
  // the callback runs on an edit, when both constants are set; calling it during the first
  // `useDigitsField` would throw a ReferenceError.
  const codeField = useDigitsField(CODE_MAX, (next) => model.checkLoginBtnCanUse(phoneField.digits(), next));
  // `phone` and `code` are functions that read the field, not strings. They are dependencies of
  // the memos below, so a throttle lives on only while its reader stays the same function.
  const { digits: phone } = phoneField;
  const { digits: code } = codeField;
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);

  // The taps read the fields as they are at the tap.
  const onCaptcha = useMemo(() => GestureUtils.throttle(() => model.getCaptcha(phone())), [model, phone]);
  const onLogin = useMemo(
    () =>
      GestureUtils.throttle(async () => {
        // The model knows nothing of the inputs, so the focus is handled here: `doLogin` receives
        // a callback that takes it off the phone field, and its result decides what follows.
        const ended = await model.doLogin(phone(), code(), { beforeSend: () => phoneRef.current?.blur() });
        // A bad number puts the cursor back where it can be corrected, a sign-in takes it off the
        // code field, and other results leave it as it is. The refs may be null by now, since the
        // page can go away during the await.
        if (ended === 'badPhone') phoneRef.current?.focus();
        if (ended === 'signedIn') codeRef.current?.blur();
      }),
    [model, phone, code],
  );

  // The two background handlers compare `target` with `currentTarget`, so only a click on the bare
  // area blurs the phone field. Without the check, a click bubbling up from the phone input would
  // take its own focus away.
  return (
    <div className="login-page" data-testid="login-page" onClick={(event) => event.target === event.currentTarget && phoneRef.current?.blur()}>
      <AppBar leading={ThemeUtils.getDefaultCloseButton({ onPressed: onClose })} />
      <div className="login-page__body" onClick={(event) => event.target === event.currentTarget && phoneRef.current?.blur()}>
        <div className="login-page__title">
          <MyAssetImage path="assets/images/logo.png" width={75} height={75} />
          <h1 className="login-page__welcome">欢迎使用岚川财会考通</h1>
          <p className="login-page__hint">若该手机号未注册，我们将自动为您注册</p>
        </div>
        <div className="login-page__field">
          <input
            ref={phoneRef}
            className="login-page__input"
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            placeholder="请输入手机号码"
            aria-label="手机号码"
            {...phoneField.inputProps}
          />
          {/* Emptying by the icon is no edit: the button keeps its state. */}
          <button type="button" className="login-page__clear" aria-label="清除手机号码" onClick={() => phoneField.set('')}>
            <IconFont codePoint={IconFontCode.close} size={8} color={AppColors.white} />
          </button>
        </div>
        <div className="login-page__field">
          <input
            ref={codeRef}
            className="login-page__input"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            {...codeField.inputProps}
          />
          <CaptchaButton onTap={() => void onCaptcha()} />
        </div>
        <LoginButton onTap={() => void onLogin()} />
      </div>
      <AgreementRow />
    </div>
  );
}

function CaptchaButton({ onTap }: { onTap: () => void }) {
  // The seconds are selected here and not in `LoginContent`, which keeps the countdown a matter of
  // this one button.
  const seconds = useSelector(useModel<LoginViewModel>(), (m) => m.captchaTimeInterval);
  return (
    <button type="button" className="login-page__captcha" data-testid="login-captcha" onClick={onTap}>
      {captchaLabel(seconds)}
    </button>
  );
}

function LoginButton({ onTap }: { onTap: () => void }) {
  // The flag sets the class and `data-enabled` but not `disabled`, so a tap calls `onTap` in
  // either state.
  const enabled = useSelector(useModel<LoginViewModel>(), (m) => m.canUseLoginBtn);
  return (
    <button
      type="button"
      className={enabled ? 'login-page__login login-page__login--enabled' : 'login-page__login'}
      data-enabled={enabled}
      onClick={onTap}
    >
      登录
    </button>
  );
}

function AgreementRow() {
  const model = useModel<LoginViewModel>();
  const shown = useSelector(model, (m) => m.agreementsShown);
  const isAgree = useSelector(model, (m) => m.isAgree);
  // This return has to stay below the selectors, since React needs the same hooks on each render.
  // Until the agreements are shown, their names and addresses are not read at all.
  if (!shown) return null;
  // These two are read straight from the model without a selector, so a change to them alone does
  // not redraw the row; it relies on `shown` turning true once they are there.
  const { serviceTerms, privacy } = model;
  return (
    <div className="login-page__agreement" data-testid="login-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={isAgree}
        aria-label="同意服务条款与隐私政策"
        className="login-page__check"
        onClick={() => model.toggleAgree()}
      >
        <img className={isAgree ? 'login-page__box' : 'login-page__box login-page__box--on'} src={assetUrl(UNCHECKED)} alt="" />
        <img className={isAgree ? 'login-page__box login-page__box--on' : 'login-page__box'} src={assetUrl(CHECKED)} alt="" />
      </button>
      <p className="login-page__agreement-text">
        阅读并同意
        <span role="link" tabIndex={0} className="login-page__link" onClick={() => openWebPage(serviceTerms.url)}>
          《{serviceTerms.name}》
        </span>
        和
        <span role="link" tabIndex={0} className="login-page__link" onClick={() => openWebPage(privacy.url)}>
          《{privacy.name}》
        </span>
      </p>
    </div>
  );
}
