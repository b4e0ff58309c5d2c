/*
 * Exercises the check-in poster from its pure rules up to the sheet opened over a page. The rule
 * cases call their functions directly, while the sheet cases render it, tap by label and read the
 * outcome from three places: the recorded events, the recorded toasts and the calls that reached
 * the fake WeChat plugin. The picture capture is a mock, so what the share sends is decided by
 * each case rather than by any drawing. These recorders are made anew before each test, and a case
 * that changes an answer has to do so before the tap that uses it. The last group goes through the
 * modal layer and checks when the returned promise settles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { toBlob } from 'html-to-image';
import { QRCodeSVG } from 'qrcode.react';
import { StrictMode } from 'react';
import { FakeWeChatPlugin } from '@/core/channel/testing/fake-we-chat-plugin';
import type { WeChatPlugin, WeChatShareImageOptions } from '@/core/channel/we-chat-plugin';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageRoute } from '@/core/router/page-route';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { nextBgIndex, posterDateTexts, posterText, POSTER_QR_LOGO_SIZE, POSTER_QR_SIZE } from '@/modules/widget/daily-poster/daily-poster-rules';
import { DailyPosterSheet, DailyPosterWidget, type DailyPosterData } from '@/modules/widget/daily-poster/daily-poster-widget';
import { decodeQrSvg, qrModuleCount } from '@/modules/widget/daily-poster/testing/qr-decode';
import { Common } from '@/provider/view-model/common';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { parseJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { ToastUtils } from '@/utils/toast-utils';
import { WxSdkUtils } from '@/utils/wx-sdk-utils';

// Vitest lifts this call above the imports, so the widget's own import of `toBlob` gets the same
// mock function the tests steer.
vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));

/** The link the fake's activity gives, with the user and the prize added. */
const LINK = 'http://127.0.0.1:7510/static/daily/share.html?leaderId=123&awardId=1';
/**
 * Three entries let a cycle show both a step forward and the return to the first one.
 */
const BACKGROUNDS = ['https://cdn.example.com/p1.png', 'https://cdn.example.com/p2.png', 'https://cdn.example.com/p3.png'];
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
/** A picture as html-to-image hands it back (jsdom's own Blob cannot give its bytes). */
const picture = (bytes: Uint8Array) => ({ size: bytes.length, type: 'image/png', arrayBuffer: async () => bytes.slice().buffer }) as unknown as Blob;

/**
 * Only narrows the type: this is the very mock the widget calls, so answers set here decide what a
 * share gets.
 */
const capture = vi.mocked(toBlob);
let weChat: FakeWeChatPlugin;
let plugin: WeChatPlugin;
let events: string[];
let toasts: string[];

beforeEach(() => {
  // Must be read before the fake takes its place, since `afterEach` puts this value back for
  // whatever runs next.
  plugin = WxSdkUtils.plugin;
  weChat = new FakeWeChatPlugin();
  WxSdkUtils.plugin = weChat;
  events = [];
  toasts = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
  vi.spyOn(ToastUtils, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LogUtils.instance, 'e').mockImplementation(() => {});
  // Clears both the recorded calls and any answer an earlier case set. Without it the call counts
  // would add up across tests and a rejected capture would carry over.
  capture.mockReset();
  capture.mockResolvedValue(picture(PNG));
  // jsdom loads no picture: the card's count as shown, so the capture waits for none
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
});

afterEach(() => {
  WxSdkUtils.plugin = plugin;
});

/**
 * Renders under StrictMode, which in development runs mount effects twice, so the sheet's
 * once-only start event is put to the test in each case. `data` is spread last: a key passed as
 * undefined replaces the default instead of falling back to it.
 */
function sheet(data: DailyPosterData = {}) {
  const onClose = vi.fn();
  render(
    <StrictMode>
      <DailyPosterSheet data={{ qrCodeData: LINK, bgImgUrlList: BACKGROUNDS, dayCount: 7, answerCount: 35, nickName: '学员0926', ...data }} onClose={onClose} />
    </StrictMode>,
  );
  return { onClose };
}

const shown = () => screen.getByTestId('daily-poster-background').dataset.url;
/**
 * The async `act` lets the promise chain behind a tap run on before the test goes on, so a share
 * whose answers are all ready has finished when this resolves.
 */
const tap = async (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
const qr = () => screen.getByTestId('daily-poster-qr').querySelector('svg') as SVGSVGElement;

describe('nextBgIndex', () => {
  // Each row holds a count and the four indexes that follow the first one. For 3, index 0 gives 1,
  // then 2; there 2 + 1 equals the count, so it returns to 0 and goes on to 1.
  it.each([
    [3, [1, 2, 0, 1]],
    [2, [1, 0, 1, 0]],
    [1, [0, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
  ])('cycles %s backgrounds from the first', (count, indexes) => {
    // The sheet picks its first background with -1 too: for 3 that is min(2, 0) = 0, and for 0 or
    // 1 the count check gives 0 at once.
    let index = nextBgIndex(-1, count);
    expect(index).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) seen.push((index = nextBgIndex(index, count)));
    expect(seen).toEqual(indexes);
  });

  // The times carry no zone, so they are read as local time and the expected day holds wherever
  // the test runs. The second row has a one-digit day, which must keep its zero.
  it.each([
    ['2025-06-18T12:00:00', { month: '06', day: '18', week: '星期三' }],
    ['2025-11-02T08:00:00', { month: '11', day: '02', week: '星期日' }],
  ])('dates the card %s', (now, texts) => {
    expect(posterDateTexts(new Date(now))).toEqual(texts);
  });
});

describe('posterText', () => {
  // In the surrogate row each half stands beside an ordinary character, so no pair forms. The
  // pattern's `u` flag reads a true pair as one code point, which is why emoji are not hit.
  it.each([
    ['a bell and a vertical tab', '张\u0007三\u000B', '张三'],
    ['a NUL, DEL and a C1 control', '\u0000小\u007F岚\u0085', '小岚'],
    ['lone surrogates', '\uD83D小\uDE00岚', '小岚'],
    ['the non-characters U+FFFE and U+FFFF', '小\uFFFE岚\uFFFF', '小岚'],
  ])('drops %s', (_name, text, kept) => {
    expect(posterText(text)).toBe(kept);
  });

  // The joiners, the zero-width space and the direction mark are format characters, not controls,
  // so the pattern passes them by; tab and line break are controls but exempted by its lookahead.
  it('keeps emoji, marks, spaces, line breaks and markup-like text as they are', () => {
    const text = '<b>&amp;</b> 😀👨‍👩‍👧🇨🇳 e\u0301\u3000\u200B\u202E\t\n';
    expect(posterText(text)).toBe(text);
  });
});

describe('DailyPosterSheet', () => {
  it('draws a card that is well-formed XML, as its SVG picture needs, when the nickname holds a control character', () => {
    sheet({ nickName: '张\u0007三' });
    expect(screen.getByTestId('daily-poster-nickname').textContent).toBe('张三');
    const xml = new XMLSerializer().serializeToString(screen.getByTestId('daily-poster-card'));
    // `DOMParser` does not throw on malformed XML but returns a document with a `parsererror`
    // element, so the absence of that element is the proof.
    expect(new DOMParser().parseFromString(xml, 'application/xml').getElementsByTagName('parsererror')).toHaveLength(0);
  });

  it('shows the first background, the user, the counts and a QR code of the link', () => {
    sheet();
    expect(shown()).toBe(BACKGROUNDS[0]);
    expect(screen.getByTestId('daily-poster-nickname')).toHaveTextContent('学员0926');
    expect(screen.getByText('HI，我参与了打卡活动，赠送了你一份礼物')).toBeInTheDocument();
    expect(screen.getByTestId('daily-poster-days')).toHaveTextContent('7天坚持打卡');
    expect(screen.getByTestId('daily-poster-answers')).toHaveTextContent('35道累计刷题');
    expect(qr().getAttribute('width')).toBe(String(POSTER_QR_SIZE));
    expect(decodeQrSvg(qr())).toBe(LINK);
  });

  it('shows zeros and empty texts for absent values', () => {
    sheet({ dayCount: undefined, answerCount: undefined, nickName: undefined, qrCodeData: undefined });
    expect(screen.getByTestId('daily-poster-days')).toHaveTextContent('0天');
    expect(screen.getByTestId('daily-poster-answers')).toHaveTextContent('0道');
    expect(screen.getByTestId('daily-poster-nickname')).toHaveTextContent('');
  });

  it('keeps its QR code readable under the logo, which correction level L would not', () => {
    sheet();
    // Level M, no quiet zone of its own: 37 modules for this link (L would need only 33).
    expect(qrModuleCount(qr())).toBe(37);
    // The logo takes 15 of 60 units, a quarter of the code's width. Trying it in both colours
    // makes sure the reading does not depend on the covered modules happening to match one of
    // them.
    for (const logoColour of ['white', 'black'] as const) expect(decodeQrSvg(qr(), { logo: POSTER_QR_LOGO_SIZE, logoColour })).toBe(LINK);
    // The counter-check: the same link, size and logo at level L cannot be read, which shows that
    // the decoder really fails when too much is covered.
    const { container } = render(
      <QRCodeSVG value={LINK} size={60} level="L" marginSize={0} imageSettings={{ src: 'logo.png', width: 15, height: 15, excavate: true }} />,
    );
    expect(decodeQrSvg(container.querySelector('svg')!, { logo: POSTER_QR_LOGO_SIZE })).toBeNull();
  });

  it('keeps the card and the share when the link is longer than a QR code holds', async () => {
    // React reports an error caught by a boundary to the console as well; the overlong link causes
    // one on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Over 5000 characters exceed the largest QR code, so the encoder throws while rendering. The
    // boundary sits around the code alone, so the nickname, the counts and the capture are
    // unaffected.
    sheet({ qrCodeData: `${LINK}&pad=${'a'.repeat(5000)}` });
    expect(screen.getByTestId('daily-poster-qr-blank')).toBeInTheDocument();
    expect(screen.getByTestId('daily-poster-nickname')).toHaveTextContent('学员0926');
    expect(screen.getByTestId('daily-poster-days')).toHaveTextContent('7天');
    await tap('分享海报');
    expect(weChat.methods()).toContain('shareImage');
    expect(toasts).toEqual(['分享成功']);
  });

  it('cycles three backgrounds with "换张样式", logging "poster_change" at the start and at every tap', async () => {
    sheet();
    const order: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await tap('换张样式');
      order.push(shown());
    }
    expect(order).toEqual([BACKGROUNDS[1], BACKGROUNDS[2], BACKGROUNDS[0]]);
    // One event from the start plus three from the taps; the second StrictMode effect run must not
    // make it five.
    expect(events.filter((e) => e === 'poster_change')).toHaveLength(4);
  });

  it('keeps a single background and still logs the change', async () => {
    sheet({ bgImgUrlList: [BACKGROUNDS[1]] });
    await tap('换张样式');
    expect(shown()).toBe(BACKGROUNDS[1]);
    expect(events).toEqual(['poster_change', 'poster_change']);
  });

  // The numbers are start height, end height and sideways shift. The first row moves 100 down and
  // 0 across, so it closes; 60 is below the limit of 80, -200 goes up, and 100 down loses to 150
  // across.
  it.each([
    ['a pull down', true, [200, 300, 0]],
    ['a short pull', false, [200, 260, 0]],
    ['a push up', false, [300, 100, 0]],
    ['a sideways swipe', false, [200, 300, 150]],
  ] as const)('drag of the sheet, %s: closes it %s, logging nothing', (_name, closes, [fromY, toY, dx]) => {
    const { onClose } = sheet();
    // The press lands on the card and bubbles to the sheet's root, where the start point is kept
    // until the release.
    fireEvent.pointerDown(screen.getByTestId('daily-poster-card'), { clientX: 100, clientY: fromY });
    fireEvent.pointerUp(screen.getByTestId('daily-poster'), { clientX: 100 + dx, clientY: toY });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(events).not.toContain('poster_close');
  });

  it('closes by its close button, logging "poster_close"', () => {
    const { onClose } = sheet();
    fireEvent.click(screen.getByTestId('daily-poster-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(events).toContain('poster_close');
  });

  it('shares the card as PNG bytes at the screen’s pixel ratio, with the suffix ".jpeg", and says so', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    sheet();
    await tap('分享海报');
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][0]).toBe(screen.getByTestId('daily-poster-card'));
    expect(capture.mock.calls[0][1]).toMatchObject({ pixelRatio: 3 });
    const [shared] = weChat.optionsOf('shareImage') as WeChatShareImageOptions[];
    expect(shared.image).toEqual({ base64: btoa(String.fromCharCode(...PNG)), suffix: '.jpeg' });
    // The widget names no scene when it shares, so this pins the default applied further down.
    expect(shared.scene).toBe('session');
    expect(toasts).toEqual(['分享成功']);
    expect(events).toContain('poster_wechat');
  });

  it('waits for a picture still loading and leaves one that has not come out of the capture, not fetching it', async () => {
    // Replaces the always-complete answer of `beforeEach` with one per picture, so the test
    // decides which of them still counts as loading.
    const loaded = new Set<HTMLImageElement>();
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (this: HTMLImageElement) {
      return loaded.has(this);
    });
    // Being complete is not enough for the capture filter; it wants a width above 0 too, so loaded
    // pictures need one here.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (this: HTMLImageElement) {
      return loaded.has(this) ? 270 : 0;
    });
    sheet();
    // The background comes first in the card's document order, which this destructuring relies on.
    const [background, ...others] = [...screen.getByTestId('daily-poster-card').querySelectorAll('img')];
    await tap('分享海报');
    for (const img of others) {
      loaded.add(img);
      fireEvent.load(img);
    }
    // Gives pending promises a chance to run, so a capture started too early would be seen by the
    // next check.
    await act(async () => {});
    // the background still loads: the capture waits
    expect(capture).not.toHaveBeenCalled();
    // A failure settles a picture just as a load does. It was the last one outstanding, so the
    // wait ends without its timeout.
    fireEvent.error(background);
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    const filter = capture.mock.calls[0][1]!.filter!;
    // The background never joined `loaded`, so it is filtered out; the QR box passes because the
    // filter only judges image elements.
    expect([filter(background), ...others.map((img) => filter(img)), filter(screen.getByTestId('daily-poster-qr'))]).toEqual([false, ...others.map(() => true), true]);
  });

  // The arrangements are functions because the table is built before `beforeEach` has assigned
  // `weChat`. The last column tells whether the capture is reached: the installed check comes
  // first, so its two failures stop before it.
  it.each([
    ['WeChat is not installed', () => weChat.answer('isWeChatInstalled', { installed: false }), '未安装微信无法进行分享', false],
    ['the installed check fails', () => weChat.fail('isWeChatInstalled'), '未安装微信无法进行分享', false],
    ['the card gives no picture', () => capture.mockResolvedValue(null), '海报图片生成失败', true],
    ['the card cannot be drawn', () => capture.mockRejectedValue(new Error('tainted')), '海报图片生成失败', true],
    ['the card gives no bytes', () => capture.mockResolvedValue(picture(new Uint8Array())), '海报图片生成失败', true],
  ])('shares nothing when %s and tells the user', async (_name, arrange, text, captured) => {
    arrange();
    sheet();
    await tap('分享海报');
    expect(weChat.methods()).not.toContain('shareImage');
    expect(capture).toHaveBeenCalledTimes(captured ? 1 : 0);
    expect(toasts).toEqual([text]);
    expect(screen.getByTestId('daily-poster')).toBeInTheDocument();
  });

  // Both rows reach the plugin but leave the widget's `shared` flag false, and only a true flag
  // shows a toast; a thrown error is logged instead.
  it.each([
    ['reports no success', () => weChat.answer('shareImage', { result: false })],
    ['fails', () => weChat.fail('shareImage')],
  ])('says nothing when the share %s', async (_name, arrange) => {
    arrange();
    sheet();
    await tap('分享海报');
    expect(weChat.methods()).toContain('shareImage');
    expect(toasts).toEqual([]);
  });

  it('drops a second share tap while the first still runs', async () => {
    // Holding the first step keeps the first tap's work pending, so the throttle still drops taps
    // when the second one comes. With an immediate answer the first share could be over by then.
    weChat.hold('isWeChatInstalled');
    sheet();
    await tap('分享海报');
    await tap('分享海报');
    weChat.release('isWeChatInstalled');
    await waitFor(() => expect(toasts).toEqual(['分享成功']));
    expect(weChat.methods().filter((m) => m === 'isWeChatInstalled')).toHaveLength(1);
  });
});

describe('DailyPosterWidget.showBottom', () => {
  it('opens the sheet over the page with the user’s record and completes when it is closed', async () => {
    // Has to be set before `showBottom`, which reads the user record once as it builds the sheet's
    // data.
    Common.instance.storageUserInfoEntity = StorageUserInfoEntity.fromJson(parseJson(JSON.stringify({ nickname: '小岚', avatar: 'https://cdn.example.com/me.png', uid: 9 })));
    const route = new PageRoute({ name: '/day_exec', child: null }, false);
    // `showBottom` only adds an entry to the route's modal layer; this view is what draws it.
    render(<ModalLayerView layer={route.modals} />);
    let closed = false;
    const done = DailyPosterWidget.showBottom(route, 35, BACKGROUNDS, 7, LINK).then(() => (closed = true));
    await screen.findByTestId('daily-poster');
    expect(screen.getByTestId('daily-poster-nickname')).toHaveTextContent('小岚');
    expect(screen.getByTestId('daily-poster').querySelector('.daily-poster__avatar img')?.getAttribute('src')).toBe('https://cdn.example.com/me.png');
    // The promise must still be open while the sheet shows, as it settles from the modal's close
    // callback and not from opening.
    expect(closed).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('daily-poster-close')));
    await done;
    expect(closed).toBe(true);
    expect(screen.queryByTestId('daily-poster')).toBeNull();
  });

  it('closes by the back press as well', async () => {
    const route = new PageRoute({ name: '/day_exec', child: null }, false);
    render(<ModalLayerView layer={route.modals} />);
    const done = DailyPosterWidget.showBottom(route, 0, BACKGROUNDS, 0, LINK);
    await screen.findByTestId('daily-poster');
    // Closes through the modal entry's handle, going round the sheet's own button; the promise
    // completes all the same, because it hangs on the modal's close callback.
    act(() => route.modals.entries[0].handle.close());
    await expect(done).resolves.toBeUndefined();
  });
});
