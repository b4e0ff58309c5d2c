/*
 * Draws the my tab and connects its taps to the view model, the router and two dialogs. What it
 * shows comes from the shared `Common` record: `ExitLoginRow` and `UserInfo` select single fields
 * of it, so a replaced record shows up without the page passing anything down. The tap actions are
 * built together in one memo, and those that wait for an answer check afterwards whether acting on
 * it still makes sense.
 */
import { useMemo } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import { openWebPage } from '@/modules/pages/common-web-view-page-link';
import { showPictureSourceSheet } from '@/modules/pages/my/picture-source-sheet';
import { QzConstantsType } from '@/model/data/qz-constants-value-entity';
import { useViewModel } from '@/provider/use-view-model';
import { useCommon, useCommonSelector } from '@/provider/view-model/common-context';
import { MyViewModel } from '@/provider/view-model/my/my-view-model';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { IconFont, IconFontCode } from '@/utils/icon-font';
import { LogUtils } from '@/utils/log-utils';
import { showIosTipsDialog } from '@/widget/confirm-dialog';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage, safeImageUrl } from '@/widget/my-network-image';
import '@/modules/pages/my/my-page.css';

/**
 * Shown only while the nickname is null or undefined; an empty nickname is shown as it is.
 */
const GREETING = '您好,请登录';
const HEADER_PICTURE = 'assets/images/my_bg.png';
const DEFAULT_AVATAR = 'assets/images/default_avatar.png';

/** The my tab: avatar and nickname over the header picture, the menu and log-out; it follows `Common`'s user record. */
export function MyPage() {
  const model = useViewModel(() => new MyViewModel());
  const route = usePageRoute();
  const common = useCommon();

  // The throttles are made inside the memo, so they last over renders until the model, the route
  // or `common` changes. Made in the render itself, each render would start with new ones.
  const actions = useMemo(() => {
    const changeAvatar = async () => {
      // The route is also the host the sheet opens on, so without one there is nothing to do.
      if (!route) return;
      const choice = await showPictureSourceSheet(route);
      // The sheet answers null when the user backs out, and then the model is left alone.
      if (choice !== null) await model.changeAvatar(choice);
    };
    const exitLogin = async () => {
      if (!route) return;
      const confirmed = await showIosTipsDialog(
        route,
        '退出登录',
        '是否退出当前账号?',
        (pop) => pop(false),
        (pop) => pop(true),
      );
      // The dialog is open for as long as the user likes, so the model may be disposed by the time
      // it answers. Anything but `true` keeps the account signed in.
      if (confirmed === true && !model.isDisposed) await model.exitLogin();
    };
    const openAgreement = async (type: number) => {
      // The covered check has to come after this await: asked before it, the page would still be
      // on top and the check would stop nothing.
      const url = await model.agreementUrl(type);
      // A slow answer opens nothing over a page another tap opened meanwhile.
      if (AppRouterDelegate.of().isCovered(route)) return;
      openWebPage(url);
    };
    const push = (path: string) => AppRouterDelegate.of().push(path);
    return {
      // The throttle frees the avatar once the sheet is open; the sheet itself keeps a second flow out.
      onAvatar: GestureUtils.throttle(() => {
        // The page checks the login itself here because the sheet is no route of its own that
        // navigation could turn towards `/login`.
        if (!common.isLogin) return push('/login');
        // The promise is not returned, so a failure would not reach the throttle; it is caught and
        // logged on the spot.
        changeAvatar().catch((error: unknown) => LogUtils.instance.e(error));
      }),
      onExit: () => void exitLogin(),
      rows: [
        { label: '修改昵称', onTap: GestureUtils.throttle(() => push('/edit_name')) },
        { label: '用户注册协议', onTap: GestureUtils.throttle(() => openAgreement(QzConstantsType.serviceTerms)) },
        { label: '用户隐私协议', onTap: GestureUtils.throttle(() => openAgreement(QzConstantsType.privacyPolicy)) },
        { label: '彻底注销账户', onTap: GestureUtils.throttle(() => push('/reset/passport')) },
      ],
    };
  }, [model, route, common]);

  return (
    <div className="my-page" data-testid="my-page">
      <header className="my-page__header" style={{ backgroundImage: `url("${assetUrl(HEADER_PICTURE)}")` }}>
        <ExitLoginRow onExit={actions.onExit} />
        <UserInfo onAvatar={() => void actions.onAvatar()} />
      </header>
      <ul className="my-page__menu">
        {actions.rows.map((row, index) => (
          <li key={row.label} className="my-page__menu-item">
            {index > 0 && <div className="my-page__divider" />}
            <button type="button" className="my-page__row" onClick={() => void row.onTap()}>
              <span className="my-page__row-label">{row.label}</span>
              <IconFont codePoint={IconFontCode.forward} size={14} color={AppColors.captionGrey} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function ExitLoginRow({ onExit }: { onExit: () => void }) {
  // A missing uid and 0 both hide the button, 1 and up show it. The surrounding row is rendered in
  // either case.
  const uid = useCommonSelector((c) => c.storageUserInfoEntity.uid);
  return (
    <div className="my-page__exit-row">
      {uid != null && uid >= 1 && (
        <button type="button" className="my-page__exit" onClick={onExit}>
          <MyAssetImage path="assets/images/exit.png" width={16} height={16} />
          <span>退出</span>
        </button>
      )}
    </div>
  );
}

function UserInfo({ onAvatar }: { onAvatar: () => void }) {
  // The address is used only when it is not empty and `safeImageUrl` accepts it;
  // `javascript:alert(1)` ends up at the default picture.
  const avatar = useCommonSelector((c) => c.storageUserInfoEntity.avatar);
  const nickname = useCommonSelector((c) => c.storageUserInfoEntity.nickname);
  return (
    <div className="my-page__user">
      <button type="button" className="my-page__avatar" aria-label="头像" data-testid="my-avatar" onClick={onAvatar}>
        {avatar && safeImageUrl(avatar) ? <MyNetworkImage url={avatar} width={86} height={86} /> : <img className="my-page__avatar-default" src={assetUrl(DEFAULT_AVATAR)} alt="" />}
      </button>
      <p className="my-page__nickname" data-testid="my-nickname">
        {nickname ?? GREETING}
      </p>
    </div>
  );
}

