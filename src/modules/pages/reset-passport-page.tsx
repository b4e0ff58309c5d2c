import { useMemo } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import { openWebPage } from '@/modules/pages/common-web-view-page-link';
import { showResetPassportFailureDialog } from '@/modules/pages/reset-passport-page-failure-dialog';
import { useDigitsField } from '@/modules/pages/use-digits-field';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { captchaLabel } from '@/provider/view-model/login/login-rules';
import { ResetPassportViewModel } from '@/provider/view-model/reset-passport/reset-passport-view-model';
import { GestureUtils } from '@/utils/gesture-utils';
import { AppBar } from '@/widget/app-bar';
import '@/modules/pages/reset-passport-page.css';

const CODE_MAX = 6;

/** Account cancellation: the account's number, a code sent to it, and the confirmation. */
export function ResetPassportPage() {
  const model = useViewModel(() => new ResetPassportViewModel());
  const route = usePageRoute();
  // No maxLength: the browser would cut a pasted "123 456" before its space goes.
  const codeField = useDigitsField(CODE_MAX, (next) => model.checkLoginBtnCanUse(next));
  const { digits: code } = codeField;
  const seconds = useSelector(model, (m) => m.captchaTimeInterval);
  const enabled = useSelector(model, (m) => m.canUseLoginBtn);

  const taps = useMemo(
    () => ({
      captcha: GestureUtils.throttle(() => model.getCaptcha()),
      confirm: GestureUtils.throttle(async () => {
        if ((await model.confirm(code())) !== 'failed' || !route) return;
        // "联系客服": the customer-service page, through the login gate (the user is still signed in).
        if ((await showResetPassportFailureDialog(route)) !== true) return;
        const url = await model.consultUrl();
        // Left by back while the address loaded: nothing opens over the page now on top.
        if (!model.isDisposed) openWebPage(url, { needLogin: true });
      }),
    }),
    [model, route, code],
  );

  return (
    <div className="reset-passport">
      <AppBar title="账户注销" centerTitle shadow />
      <main className="reset-passport__body">
        <p className="reset-passport__lead">确认注销当前账号：</p>
        <div className="reset-passport__box" data-testid="reset-mobile">
          {model.mobileNo}
        </div>
        <div className="reset-passport__box">
          <input
            className="reset-passport__input"
            type="tel"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            {...codeField.inputProps}
            // The keyboard's done key closes it (an Enter that confirms an IME's text is not that key).
            onKeyDown={(event) => event.key === 'Enter' && !event.nativeEvent.isComposing && event.currentTarget.blur()}
          />
          <button type="button" className="reset-passport__captcha" onClick={() => void taps.captcha()}>
            {captchaLabel(seconds, '获取验证码')}
          </button>
        </div>
        <div className="reset-passport__notice">
          <p>1.帐号将无法登录本App；</p>
          <p>2.练习数据将会被全部清空；</p>
          <p>3.将自动注销岚川教育旗下的所有网站账号，包含岚川网校、青禾网校等网站账号。</p>
        </div>
      </main>
      <div className="reset-passport__footer">
        <button
          type="button"
          className={enabled ? 'reset-passport__confirm reset-passport__confirm--enabled' : 'reset-passport__confirm'}
          data-enabled={enabled}
          onClick={() => void taps.confirm()}
        >
          确认注销
        </button>
      </div>
    </div>
  );
}
