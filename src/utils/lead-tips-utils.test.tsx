/*
 * Drives `LeadTipsUtils.checkNeedShowLeadTipsDialog` through the rendered page. Each test passes a
 * host whose `modals` layer receives the guide, then reads the DOM by the `lead-tips` test id. A
 * tap on the picture moves on to the next one, and the tap on the last closes the guide and stores
 * `lead_tips_` plus the key as true, which keeps later calls silent. Closing by the back button
 * stores nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { BackHandlerStack } from '@/core/router/back-handler-stack';
import { ModalLayer } from '@/core/router/modal-layer';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageRoute } from '@/core/router/page-route';
import { LogUtils } from '@/utils/log-utils';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { StorageUtils } from '@/utils/storage-utils';

/**
 * The layer returned must be the one rendered here: a guide put on `host.modals` reaches the
 * screen only through this view.
 */
function page() {
  const modals = new ModalLayer();
  render(<ModalLayerView layer={modals} />);
  return { modals };
}

/**
 * Gives null both when no guide is open and when its image lacks the attribute, so a match on a
 * file name also proves that a guide is showing.
 */
const shownPicture = () => screen.queryByTestId('lead-tips')?.querySelector('img')?.getAttribute('data-picture') ?? null;

/**
 * Looks the image up afresh for each tap, since the last tap may have changed it. The async `act`
 * lets the work a tap starts settle first. One tap too many throws, because `getByTestId` finds no
 * guide.
 */
async function tapThrough(times: number) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      fireEvent.click(screen.getByTestId('lead-tips').querySelector('img')!);
    });
  }
}

describe('LeadTipsUtils', () => {
  // Several tests use `/exec`; a seen flag left by an earlier one would keep their guide from
  // opening.
  beforeEach(async () => {
    await Preferences.clear();
  });

  it.each([
    ['/exec', 1],
    ['/examination', 5],
  ])('the guide of %s closes after %i taps and is then seen', async (key, count) => {
    const host = page();
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, key));
    expect(shownPicture()).toMatch(/_lead_1\.png$/);
    // With a count of 5, four taps must leave the guide open and the fifth close it; with 1, this
    // loop does nothing.
    await tapThrough(count - 1);
    expect(screen.getByTestId('lead-tips')).toBeInTheDocument();
    await tapThrough(1);
    expect(screen.queryByTestId('lead-tips')).toBeNull();
    expect(await StorageUtils.getBool(`lead_tips_${key}`)).toBe(true);
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, key));
    expect(screen.queryByTestId('lead-tips')).toBeNull();
  });

  it('the two reports share one flag', async () => {
    const host = page();
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, 'report'));
    // Two taps must finish this guide: with a third picture it would still be open at the last
    // check.
    await tapThrough(2);
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, 'report'));
    expect(screen.queryByTestId('lead-tips')).toBeNull();
  });

  it.each([
    ['a key without pictures', 'UNKNOWN', false],
    ['a key already seen', 'PRACTICE', true],
  ])('shows nothing for %s', async (_name, key, seen) => {
    if (seen) await StorageUtils.setBool(`lead_tips_${key}`, true);
    const host = page();
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, key));
    expect(screen.queryByTestId('lead-tips')).toBeNull();
  });

  it('the second tap of a double tap on the last picture lands on nothing the guide uncovers', async () => {
    // Only the timeouts are faked, so promises still settle in the awaited calls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const taps: string[] = [];
    const beneath = document.body.appendChild(document.createElement('button'));
    beneath.onclick = (event) => taps.push(`${event.clientX},${event.clientY}`);
    try {
      const host = page();
      await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, '/exec'));
      await act(async () => {
        fireEvent.click(screen.getByTestId('lead-tips').querySelector('img')!, { clientX: 180, clientY: 200, detail: 1 });
      });
      expect(screen.queryByTestId('lead-tips')).toBeNull();
      // This click, 2 and 3 pixels off the closing tap, is swallowed; the one 400 pixels lower
      // gets through at once. After 300 ms the original spot works again, hence two recorded taps.
      fireEvent.click(beneath, { clientX: 182, clientY: 203 });
      fireEvent.click(beneath, { clientX: 180, clientY: 600 });
      vi.advanceTimersByTime(300);
      fireEvent.click(beneath, { clientX: 180, clientY: 200 });
      expect(taps).toEqual(['180,600', '180,200']);
    } finally {
      beneath.remove();
      vi.useRealTimers();
    }
  });

  it('the back button closes it unseen, so it shows again next time', async () => {
    const host = page();
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, '/exam/description'));
    await tapThrough(1);
    expect(shownPicture()).toBe('assets/images/test_start_lead_2.png');
    act(() => {
      BackHandlerStack.instance.dispatch(undefined);
    });
    expect(screen.queryByTestId('lead-tips')).toBeNull();
    // Null means the flag was never written, which a stored false would not show.
    expect(await StorageUtils.getBool('lead_tips_/exam/description')).toBeNull();
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, '/exam/description'));
    expect(shownPicture()).toBe('assets/images/test_start_lead_1.png');
    act(() => host.modals.closeAll());
  });

  it('a guide asked for once its page has gone (back during the load) shows nothing and keeps no later guide away', async () => {
    const gone = new PageRoute({ name: '/exam/list', child: null }, true);
    gone.dispose();
    // Counted after the disposal, so the comparison covers only what the guide's call adds.
    const handlers = BackHandlerStack.instance.size;
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(gone, '/exam/list'));
    expect(gone.modals.entries).toHaveLength(0);
    expect(BackHandlerStack.instance.size).toBe(handlers);

    const host = page();
    await act(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(host, '/exec'));
    expect(shownPicture()).toBe('assets/images/exec_lead_1.png');
    act(() => host.modals.closeAll());
  });

  it('a failing store shows nothing, logs the fault and completes, so the page that asked stays as it is', async () => {
    // On the web, Preferences reads through `localStorage`, so the prototype spy makes the flag
    // lookup throw.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('store broken');
    });
    const logged = vi.spyOn(LogUtils.instance, 'e').mockImplementation(() => {});
    const host = page();
    await expect(LeadTipsUtils.checkNeedShowLeadTipsDialog(host, '/exec')).resolves.toBeUndefined();
    expect(screen.queryByTestId('lead-tips')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'store broken' }));
  });
});
