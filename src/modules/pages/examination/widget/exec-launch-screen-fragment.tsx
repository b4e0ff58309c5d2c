import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/pages/examination/widget/exec-launch-screen-fragment.css';

export const SWIPE_PICTURE = 'assets/images/review.png';

export interface ExecLaunchScreenFragmentProps {
  /** The part's title. */
  titleName: string;
  /** The part's description. */
  descName: string;
}

/** The introduction page before a part of an exam paper: its title, its description and a hint to swipe on. */
export function ExecLaunchScreenFragment({ titleName, descName }: ExecLaunchScreenFragmentProps) {
  return (
    <section className="exec-launch" data-testid="exec-launch">
      <h2 className="exec-launch__title">{titleName}</h2>
      <div className="exec-launch__body">
        <p className="exec-launch__desc">{descName}</p>
        <div className="exec-launch__hint">
          <MyAssetImage path={SWIPE_PICTURE} width={63} height={89} />
          <span className="exec-launch__hint-text">向左滑动</span>
        </div>
      </div>
    </section>
  );
}
