import { ShareBean } from '@/core/channel/share-bean';
import { WeChatImage, WeChatScene } from '@/core/channel/we-chat-image';
import { usePageRoute } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { useThrottledTap } from '@/modules/pages/day-exec/use-throttled-tap';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { withLineBreaks } from '@/provider/view-model/day-exec/day-exec-rules';
import { GroupInfoModel } from '@/provider/view-model/group-study/group-info-model';
import {
  countDownBoxes,
  GROUP_SHARE_DESCRIPTION,
  GROUP_SHARE_THUMBNAIL,
  GROUP_SHARE_TITLE,
  groupPlaces,
  missingMembers,
  placeRows,
  shareableUrl,
  type GroupPlace,
} from '@/provider/view-model/group-study/group-study-rules';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { GroupStudyRouteParams } from '@/route/entity/group-study-params-entity';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { ToastUtils } from '@/utils/toast-utils';
import { WxSdkUtils } from '@/utils/wx-sdk-utils';
import { AppBar } from '@/widget/app-bar';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/group-study/group-study-page.css';

export const ACTIVITY_OVER = '活动已结束';
export const NO_WECHAT_TEXT = '未安装微信无法进行分享';
export const INVITATION_UNUSABLE = '邀请链接无效，无法分享';

const UNITS = ['天', '时', '分', '秒'] as const;

export interface GroupStudyPageProps {
  params: GroupStudyRouteParams;
}

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** The group-study invitation: the user's group, the time left, the missing friends, the invitation and the rules. */
export function GroupStudyPage({ params }: GroupStudyPageProps) {
  const model = useViewModel(() => new GroupInfoModel(params.activityId));
  return (
    <div className="group-study-page" data-testid="group-study-page">
      <BaseProviderWidget model={model} showAppBar onModelReady={(m) => m.loadGroup()}>
        <AppBar title="组团学习" centerTitle leading={ThemeUtils.getDefaultLeading({ statisticsTag: 'Team_return' })} />
        <GroupStudyContent />
      </BaseProviderWidget>
    </div>
  );
}

function GroupStudyContent() {
  const model = useModel<GroupInfoModel>();
  const group = useSelector(model, (m) => m.groupInfoEntity);
  const route = usePageRoute();
  const onInvite = useThrottledTap(() => {
    if (!model.isRunning()) {
      ToastUtils.showText(ACTIVITY_OVER);
      return;
    }
    logEvent('Team_invitation');
    if (route) showShareSheet(route, model.groupInfoEntity.invitationUrl);
  });
  const missing = missingMembers(group);
  return (
    <div className="group-study" data-testid="page-body">
      <div className="group-study__banner">{group.bannerUrl !== '' && <MyNetworkImage url={group.bannerUrl} width={Infinity} height={Infinity} />}</div>
      <div className="group-study__card" data-testid="group-card">
        <div className="group-study__countdown" data-testid="group-countdown">
          <img className="group-study__countdown-bg" src={assetUrl('assets/images/group_title_bg.png')} alt="" />
          <MyAssetImage path="assets/images/group_count_down.png" width={62} height={16} />
          {UNITS.map((unit, index) => (
            <span key={unit} className="group-study__time">
              <TimeBox index={index} />
              <span className="group-study__unit">{unit}</span>
            </span>
          ))}
        </div>
        <p className="group-study__missing" data-testid="group-missing">
          还差<span className="group-study__missing-number">{missing}</span>位好友即可解锁题库
        </p>
        <div className="group-study__places" data-testid="group-places">
          {placeRows(groupPlaces(group)).map((row, r) => (
            <div key={r} className="group-study__row">
              {row.map((place, i) => (
                <Place key={i} place={place} />
              ))}
            </div>
          ))}
        </div>
        <ToneButton onTap={onInvite} />
      </div>
      <div className="group-study__card group-study__rules" data-testid="group-rules">
        <h2 className="group-study__rules-title">活动规则</h2>
        <p className="group-study__rules-text">{withLineBreaks(group.rule)}</p>
      </div>
    </div>
  );
}

/** One digit box of the countdown (0 days, 1 hours, 2 minutes, 3 seconds); it follows only its own text. */
function TimeBox({ index }: { index: number }) {
  const model = useModel<GroupInfoModel>();
  const text = useSelector(model, (m) => countDownBoxes(m.remainTime)[index]);
  const tone = useSelector(model, (m) => m.toneColor);
  return (
    <span className="group-study__box" data-testid="group-time-box" style={{ background: tone }}>
      {text}
    </span>
  );
}

function ToneButton({ onTap }: { onTap: () => void }) {
  const model = useModel<GroupInfoModel>();
  const tone = useSelector(model, (m) => m.toneColor);
  return (
    <button type="button" className="group-study__invite" data-testid="group-invite" style={{ background: tone }} onClick={onTap}>
      邀请好友一起领题库
    </button>
  );
}

function Place({ place }: { place: GroupPlace }) {
  if (place.kind === 'leader') {
    return (
      <div className="group-study__place group-study__place--leader" data-testid="group-place" data-kind="leader">
        <div className="group-study__leader">
          {place.avatar !== '' ? (
            <MyNetworkImage url={place.avatar} width={55} height={55} />
          ) : (
            <MyAssetImage path="assets/images/default_avatar.png" width={55} height={55} />
          )}
        </div>
        <span className="group-study__badge">
          <img src={assetUrl('assets/images/group_team.png')} alt="" />
          <span>团长</span>
        </span>
      </div>
    );
  }
  return (
    <div className="group-study__place" data-testid="group-place" data-kind="member" data-filled={place.avatar !== null}>
      <div className="group-study__member">
        {place.avatar !== null ? (
          <MyNetworkImage url={place.avatar} width={20} height={20} />
        ) : (
          <MyAssetImage path="assets/images/default_group_avatar.png" width={20} height={20} />
        )}
      </div>
    </div>
  );
}

/** The share sheet: moments or a chat, and "取消"; neither a drag nor a tap beside it closes it. */
function showShareSheet(route: PageRoute, invitationUrl: string): void {
  const handle = route.modals.open({
    align: 'bottom',
    barrierColor: AppColors.leadTipsBarrier,
    barrierDismissible: false,
    content: <ShareSheet onShare={(scene) => void share(scene)} onCancel={() => handle.close()} />,
  });
  const share = async (scene: WeChatScene) => {
    handle.close();
    let installed = false;
    try {
      installed = await WxSdkUtils.instance.isInstallWechat;
    } catch (error) {
      LogUtils.instance.e(error);
    }
    if (!installed) {
      ToastUtils.showText(NO_WECHAT_TEXT);
      return;
    }
    const url = shareableUrl(invitationUrl);
    if (url === null) {
      ToastUtils.showText(INVITATION_UNUSABLE);
      return;
    }
    const bean = new ShareBean(GROUP_SHARE_TITLE, GROUP_SHARE_DESCRIPTION, WeChatImage.asset(GROUP_SHARE_THUMBNAIL), url);
    // Its answer is not waited for: nothing follows a share.
    void WxSdkUtils.instance.share(scene, bean).catch((error: unknown) => LogUtils.instance.e(error));
  };
}

function ShareSheet({ onShare, onCancel }: { onShare: (scene: WeChatScene) => void; onCancel: () => void }) {
  const toMoments = useThrottledTap(() => onShare(WeChatScene.timeline));
  const toChat = useThrottledTap(() => onShare(WeChatScene.session));
  return (
    <div className="group-share" data-testid="group-share-sheet">
      <div className="group-share__items">
        <button type="button" className="group-share__item" onClick={toMoments}>
          <MyAssetImage path="assets/images/icon_daily_poster_wechat_circle.png" width={49} height={49} />
          <span>分享朋友圈</span>
        </button>
        <button type="button" className="group-share__item" onClick={toChat}>
          <MyAssetImage path="assets/images/icon_daily_poster_wechat.png" width={49} height={49} />
          <span>分享好友</span>
        </button>
      </div>
      <button type="button" className="group-share__cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
