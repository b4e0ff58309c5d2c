/*
 * Builds the start-up dialog that asks for consent to the service terms and the privacy policy.
 * Both document names are links within the text that open their address as a web page, while the
 * two buttons only pass the choice to the caller's callbacks.
 */
import { openWebPage } from '@/modules/pages/common-web-view-page-link';
import type { AgreementLink } from '@/provider/view-model/agreement/agreement-links';
import type { ConsentDialogProps } from '@/provider/view-model/splash/splash-controller';
import { SimpleConfirmOrCancelDialog } from '@/widget/confirm-dialog';
import '@/modules/pages/splash-page-consent-dialog.css';

/**
 * lead and trail hold the line breaks around a name. The second link has an empty lead because the
 * first one's trail has already ended the line.
 */
function AgreementName({ link, lead, trail }: { link: AgreementLink; lead: string; trail: string }) {
  return (
    <span role="link" tabIndex={0} className="consent-dialog__link" onClick={() => openWebPage(link.url)}>
      {`${lead}《${link.name}》${trail}`}
    </span>
  );
}

/** The start-up consent to the service terms and the privacy policy. */
export function SplashConsentDialog({ serviceTerms, privacy, onRefuse, onAgree }: ConsentDialogProps) {
  return (
    <SimpleConfirmOrCancelDialog title="服务协议与用户隐私政策" onLeft={onRefuse} onRight={onAgree} rightButtonName="同意并继续">
      <p className="consent-dialog__text" data-testid="consent-text">
        {'欢迎使用岚川财会考通\n我们非常重视您的隐私保护和个人信息保护，我们特别提醒您再使用岚川财会考通服务前，仔细阅读并确认：'}
        <AgreementName link={serviceTerms} lead={'\n'} trail={'\n'} />
        <AgreementName link={privacy} lead="" trail={'\n'} />
        {
          '在您同意App隐私政策后，我们将进行集成SDK的初始化工作，会收集您的android_id Mac地址、IMEI、IMSI和应用安装列表，以保障App正常数据统计和安全风控。\n我们将严格按照政策内容使用和保护您的个人信息，感谢您的信任。'
        }
        {'\n\n为方便您的查阅，可在新用户注册界面、登录APP后'}
        <span className="consent-dialog__mark">“我的-用户隐私政策”</span>
        中查看完整版隐私政策内容
      </p>
    </SimpleConfirmOrCancelDialog>
  );
}
