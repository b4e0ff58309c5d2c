import { assetUrl } from '@/utils/asset-url';
import '@/utils/toast/general-loading.css';

/** The small loading card: an animation and a caption on a white rounded card, centred. */
export function GeneralLoading({ title }: { title: string }) {
  return (
    <div data-testid="general-loading" className="general-loading">
      <div className="general-loading__card">
        <img src={assetUrl('assets/images/common/loading.gif')} width={75} alt="" />
        <span className="general-loading__title">{title}</span>
      </div>
    </div>
  );
}
