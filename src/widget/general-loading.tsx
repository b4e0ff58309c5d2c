/*
 * Draws a fixed 110 by 110 card in the middle of a box that fills its parent, so the parent's size
 * decides where the card appears. The title is the only input.
 */
import { assetUrl } from '@/widget/my-asset-image';

export const ACCENT_GREEN = '#29CC81';

/** The small loading card: an animation and a caption on a white rounded card, centred. */
export function GeneralLoading({ title }: { title: string }) {
  // `pointerEvents: 'none'` is inherited by the card, so clicks pass through to whatever lies
  // beneath while the animation shows.
  return (
    <div
      data-testid="general-loading"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: 'transparent',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: 110,
          height: 110,
          borderRadius: 8,
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'all 200ms',
        }}
      >
        <img src={assetUrl('assets/images/common/loading.gif')} width={75} alt="" />
        <span style={{ color: ACCENT_GREEN, fontSize: 12, textAlign: 'center' }}>{title}</span>
      </div>
    </div>
  );
}
