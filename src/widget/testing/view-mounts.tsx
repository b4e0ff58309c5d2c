/**
 * Demo mounts of the shared views for the browser tests (e2e/views-*.e2e.ts). Built and
 * served by e2e/mounts/serve.ts; never part of the app. `?view=<name>` picks the demo, and
 * `window.__views` lets a test drive it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ModalLayer } from '@/core/router/modal-layer';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { CustomExpansionPanelList, CustomExpansionPanelRadio } from '@/toolkit/custom-expansion-panel';
import { AppColors } from '@/utils/app-colors';
import { LeadTipsDialog } from '@/utils/lead-tips/lead-tips-dialog';
import { ThemeUtils } from '@/utils/theme-utils';
import { ToastUtils } from '@/utils/toast-utils';
import { AppBar } from '@/widget/app-bar';
import { BannerSwiper, BannerSwiperController } from '@/widget/banner-swiper';
import { SimpleConfirmOrCancelDialog, showIosTipsDialog } from '@/widget/confirm-dialog';
import { CustomTabIndictor } from '@/widget/custom-tab-indictor';
import { EmptyDataContainer } from '@/widget/empty-data-container';
import { ErrorDataContainer } from '@/widget/error-data-container';
import { ExpandableText } from '@/widget/expand-text/expanded-text';
import { HtmlRenderContent } from '@/widget/html-render-content';
import { LoadingDataContainer } from '@/widget/loading-data-container';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage } from '@/widget/my-network-image';
import { NativeWebView } from '@/widget/native-webview';
import { useBaseOverlayMixin } from '@/widget/overlay/base-overlay-mixin';
import { LinearPercentIndicator } from '@/widget/percent-indicator/linear-percent-indicator';
import { RadarChart, type RadarChartState } from '@/widget/radar-chart/radar-chart';
import { RatingBar } from '@/widget/rating-bar/rating-bar';
import { IndicatorStatus } from '@/widget/refresh/indicator-status';
import { MyLoadingMoreIndicator } from '@/widget/refresh/my-loading-more-indicator';
import { MyRefresh, type MyRefreshState } from '@/widget/refresh/my-refresh';
import '@/core/router/app-navigator.css';

/**
 * What a test shares with the running demo. The index signature lets a demo add its own entries,
 * such as `setHtml` or `select`; they are typed `unknown`, so code reading one back must cast it,
 * as the refresh demo's loader does with `requests`.
 */
export interface ViewsHooks {
  /**
   * Entries in the order the callbacks fired. Their shape is up to the demo: a bare string such as
   * 'retry', or an array such as ['rating', 3].
   */
  log: unknown[];
  [name: string]: unknown;
}

declare global {
  interface Window {
    __views: ViewsHooks;
  }
}

/**
 * Read once when the module loads, so another view or option needs a page load with a new query
 * string.
 */
const params = new URLSearchParams(window.location.search);
// Assigned while the module loads, before anything renders, so demos can add their hooks during
// render or in effects. `hooks` below is the same object: a test should change its fields, since
// putting a new object on `window` would cut it off from the demos.
window.__views = { log: [] };
const hooks = window.__views;
const log = (entry: unknown) => hooks.log.push(entry);

/**
 * Starts with the markup from `?html=`, which URLSearchParams has already percent-decoded, and
 * swaps it in place when a test calls `setHtml`.
 */
function HtmlDemo() {
  const [data, setData] = useState(params.get('html') ?? '');
  useEffect(() => {
    // Present after the first commit, so a test must wait for the demo to appear. The state setter
    // keeps its identity between renders, which is why the empty dependency list is enough.
    hooks.setHtml = setData;
  }, []);
  return (
    <div data-testid="html-demo" style={{ padding: 15 }}>
      <HtmlRenderContent
        data={data}
        styles={{ p: { margin: 0, padding: 0 }, body: { fontSize: 16, lineHeight: 1.8 } }}
        extraTags={['title']}
        tagRenderers={{ title: () => <span data-testid="type-label">单选题</span> }}
      />
    </div>
  );
}

/** Pages of `total` rows; `fail` lists pages that fail once; `delay` slows every answer (ms). */
function RefreshDemo() {
  // With the default of 25 the loader gives pages of 10, 10 and 5 rows.
  const total = Number(params.get('total') ?? 25);
  const delay = Number(params.get('delay') ?? 0);
  // `fail=2,3` becomes the set {2, 3}. Splitting an absent value gives one empty string, which
  // `filter(Boolean)` drops; otherwise it would turn into page 0. The set is built during render,
  // and the loader deletes from it. That works because this component has no state of its own that
  // changes: a re-render would build a full set again, and pages that had already failed would
  // fail once more.
  const failing = new Set((params.get('fail') ?? '').split(',').filter(Boolean).map(Number));
  // A ref, so bumping it does not render the demo again; the new number shows up in rows loaded
  // afterwards.
  const version = useRef(1);
  const ref = useRef<MyRefreshState>(null);
  // Set up before the list's own first load (child effects run first).
  useState(() => {
    // Page numbers in the order the list asked for them, including requests that fail or are still
    // waiting.
    hooks.requests = [];
    // Stands for the data changing on the server: after one bump, a refresh brings rows starting
    // with "v2-" in place of "v1-".
    hooks.bump = () => {
      version.current += 1;
    };
    // Looks the ref up at call time, because it is still null while this initializer runs. Before
    // the list has mounted the call does nothing.
    hooks.refresh = () => ref.current?.refresh();
  });
  // Records the page before waiting, so a test can see a request while its answer is still
  // delayed. The version, in contrast, is read after the delay, so a bump made meanwhile already
  // shows in that answer.
  const loader = async (page: number): Promise<string[] | null> => {
    (hooks.requests as number[]).push(page);
    await new Promise((resolve) => setTimeout(resolve, delay));
    // The page is taken out of the set before the throw, so the next request for the same page
    // succeeds, which is what lets a retry be tested.
    if (failing.has(page)) {
      failing.delete(page);
      throw new Error(`page ${page} failed`);
    }
    // The 10 here must match the `pageSize` given to the list. With 25 rows, page 3 starts from 20
    // and has min(10, 5) = 5 rows, numbered 21 to 25. Page 4 would have 25 - 30 = -5 rows, which
    // the outer max turns into an empty page.
    const from = (page - 1) * 10;
    const count = Math.max(0, Math.min(10, total - from));
    return Array.from({ length: count }, (_, i) => `v${version.current}-记录${from + i + 1}`);
  };
  // The list needs a bounded height: it compares its footer with the bottom of its own box to
  // decide on loading more. `minHeight: 0` lets the flex child become smaller than its rows;
  // without it the box could grow with them, keep the footer in reach and load page after page.
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, flex: 'none' }}>记录</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyRefresh
          ref={ref}
          loader={loader}
          pageSize={10}
          itemBuilder={(item: string) => (
            <div data-testid="row" style={{ height: 100, borderBottom: `1px solid ${AppColors.hairlineGrey}` }}>
              {item}
            </div>
          )}
          emptyWidget={<div data-testid="empty">暂时还没有做题记录，请先做题哦</div>}
        />
      </div>
    </div>
  );
}

function OverlayDemo() {
  const [picked, setPicked] = useState(0);
  const [backTaps, setBackTaps] = useState(0);
  // The builder mentions `overlay`, the very constant being assigned. This works because the click
  // handler reads it, long after the assignment. The offset 88 is the back bar's 44 plus the
  // filter bar's 44, and the shade starts at 68, the height of the row of pills; change these
  // together.
  const overlay = useBaseOverlayMixin(() => (
    <div data-testid="pop" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 88 }}>
      <div style={{ height: 68, background: AppColors.white, display: 'flex', alignItems: 'center', gap: 8 }}>
        {['所有记录', '近三天记录', '近一周记录', '近一月记录'].map((label, i) => (
          <span
            key={label}
            data-testid={`pill-${i}`}
            data-selected={i === picked}
            style={{ padding: '6px 8px', border: `1px solid ${AppColors.green}` }}
            onClick={() => {
              overlay.showOverlay(false);
              setPicked(i);
            }}
          >
            {label}
          </span>
        ))}
      </div>
      <div data-testid="shade" style={{ position: 'absolute', top: 68, left: 0, right: 0, bottom: 0, background: AppColors.overlayBarrier }} />
    </div>
  ));
  // The number of taps is part of the back button's label, so the page itself shows whether a tap
  // reached the button.
  return (
    <div>
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        <button data-testid="back" style={{ width: 80, height: 44 }} onClick={() => setBackTaps((n) => n + 1)}>
          返回 {backTaps}
        </button>
      </div>
      <div data-testid="filter-bar" style={{ height: 44, background: AppColors.paleGrey }} onClick={() => overlay.showOverlay(true, { backgroundColor: 'transparent' })}>
        筛选：<span data-testid="picked">{picked}</span>
        {overlay.overlayEntry}
      </div>
    </div>
  );
}

function ExpandDemo() {
  // The pieces of the long text, passed on as props by spreading, so the keys must be the prop
  // names of `ExpandableText`.
  const long = {
    firstText: '你的预测分为45分，',
    firstBetween: '还差15分',
    middleBetween: '就可以达到及格分了，其中，',
    middleText: '第一章总论、第二章会计要素与会计等式、第三章会计科目与账户',
    lastSpan: <span>掌握得还不够。</span>,
  };
  // The full text, which has to read the same as the pieces joined together. The last piece is an
  // element and cannot be joined to a string, so its words are repeated here: edit both places
  // together.
  const whole = `${long.firstText}${long.firstBetween}${long.middleBetween}${long.middleText}掌握得还不够。`;
  return (
    <div style={{ width: 300, fontSize: 12 }}>
      <div data-testid="short">
        <ExpandableText text="继续保持！" firstText="继续" middleText="保持" expandText="查看更多" collapseText="收起" middleCount={2} />
      </div>
      <div data-testid="long">
        <ExpandableText text={whole} {...long} needBetweenText expandText="查看更多" collapseText="收起" middleCount={10} />
      </div>
    </div>
  );
}

/**
 * The callback logs the new rating without storing it, so the `rating` prop keeps its starting
 * value throughout.
 */
function RatingDemo() {
  return (
    <div data-testid="rating" style={{ padding: 20 }}>
      <RatingBar rating={Number(params.get('rating') ?? 2.5)} onRatingChanged={(r) => log(['rating', r])} />
    </div>
  );
}

function PanelsDemo() {
  // Builds a chapter's panel, whose `value` is the chapter id; the list's `initialOpenPanelValue`
  // refers to that value.
  const chapter = (id: number, sections: number) =>
    new CustomExpansionPanelRadio({
      value: id,
      headerBuilder: (open) => <div data-testid={`header-${id}`}>{`第${id}章${open ? ' 开' : ''}`}</div>,
      body: (
        <div data-testid={`body-${id}`}>
          {Array.from({ length: sections }, (_, i) => (
            <div key={i} style={{ height: 40 }}>{`第${i + 1}节`}</div>
          ))}
        </div>
      ),
      isExpanded: false,
      canTapOnHeader: true,
    });
  // Two separate lists with one panel apiece, so the log entry carries the chapter id as well as
  // the index. The first list is given 1, its panel's own value, as the one to open; the second is
  // given 0, which matches no panel, as its only value is 2.
  return (
    <div style={{ background: AppColors.paleGrey, padding: 15 }}>
      {[1, 2].map((id) => (
        <div key={id} style={{ marginBottom: 10 }}>
          <CustomExpansionPanelList
            expansionCallback={(index, open) => log([id, index, open])}
            iconMargin={{ left: 15, right: 6 }}
            initialOpenPanelValue={id === 1 ? 1 : 0}
          >
            {[chapter(id, 3)]}
          </CustomExpansionPanelList>
        </div>
      ))}
    </div>
  );
}

function MasteryDemo() {
  const [percent, setPercent] = useState(Number(params.get('p') ?? 0.5));
  useEffect(() => {
    // Lets a test change the percentage on the mounted indicator, without a reload that would
    // start it afresh.
    hooks.setPercent = setPercent;
  }, []);
  return (
    <div data-testid="mastery" style={{ paddingTop: 60, paddingLeft: 15 }}>
      <LinearPercentIndicator percent={percent} width={345} padding={{ left: 35, right: 35 }} linearGradient={[AppColors.lightGreen, AppColors.green]} />
    </div>
  );
}

function RadarDemo() {
  const ref = useRef<RadarChartState>(null);
  const [taps, setTaps] = useState<number[]>([]);
  useEffect(() => {
    // Reads the ref when called, so the hook can be set once and still reach the mounted chart.
    hooks.select = (i: number) => ref.current?.updateSelectedFeature(i);
  }, []);
  // The labels also set the number of sides and the length of the first data row. The second row
  // is written out by hand, so a label added here needs a fifth number there.
  const features = ['第一章', '第二章', '第三章', '第四章'];
  return (
    <div>
      <div data-testid="radar" style={{ width: 400, height: 300 }}>
        <RadarChart
          ref={ref}
          ticks={[30, 60, 90, 100]}
          features={features}
          featureNames={features}
          data={[features.map(() => 60), [30, 80, 100, 45]]}
          graphColors={[AppColors.yellow, AppColors.green]}
          sides={features.length}
          onTap={(i) => setTaps((list) => [...list, i])}
        />
      </div>
      <div data-testid="taps">{taps.join(',')}</div>
    </div>
  );
}

function SwiperDemo() {
  // Created in a state initializer so that the same controller survives re-renders.
  // `onIndexChanged` renders this demo again at a page change, and a controller built in the body
  // would be replaced each time.
  const [controller] = useState(() => new BannerSwiperController());
  const [index, setIndex] = useState(0);
  const pages = [AppColors.green, AppColors.yellow, AppColors.red];
  return (
    <div>
      <div style={{ height: 150 }}>
        <BannerSwiper
          data={pages}
          itemBuilder={(i) => (
            <div data-testid={`slide-${i}`} style={{ height: 150, background: pages[i] }}>
              第{i + 1}张
            </div>
          )}
          autoplay={params.get('autoplay') === '1'}
          loop={params.get('loop') === '1'}
          controller={controller}
          onIndexChanged={setIndex}
        />
      </div>
      <div data-testid="index">{index}</div>
      <button data-testid="move-last" onClick={() => controller.move(pages.length - 1)}>
        最后一张
      </button>
    </div>
  );
}

function TabsDemo() {
  const tabs = ['初级-会计实务', '中级-财务管理', '高级'];
  const [current, setCurrent] = useState(0);
  // Empty until the tabs have been measured, so `box` is undefined in the first render and no
  // indicator is drawn then.
  const [boxes, setBoxes] = useState<{ left: number; width: number; height: number }[]>([]);
  const barRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    // `offsetLeft` counts from the nearest positioned ancestor, which is the bar because of its
    // `position: relative`. The tabs are measured once after mounting; labels or styles that
    // change their widths later would need a new measurement.
    setBoxes([...bar.querySelectorAll<HTMLElement>('[role="tab"]')].map((tab) => ({ left: tab.offsetLeft, width: tab.offsetWidth, height: tab.offsetHeight })));
  }, []);
  const box = boxes[current];
  return (
    <div ref={barRef} data-testid="tab-bar" style={{ position: 'relative', display: 'flex', height: 44 }}>
      {tabs.map((tab, i) => (
        <div key={tab} role="tab" aria-selected={i === current} style={{ padding: '0 12px', lineHeight: '44px', height: 44 }} onClick={() => setCurrent(i)}>
          {tab}
        </div>
      ))}
      {box && <CustomTabIndictor offsetX={box.left} tabWidth={box.width} tabHeight={box.height} animate={false} />}
    </div>
  );
}

/**
 * Shows the title reported by the web view above it, so a test can read it from the page.
 */
function WebViewDemo() {
  const [title, setTitle] = useState('');
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="title" style={{ height: 44, flex: 'none' }}>
        {title}
      </div>
      <div style={{ flex: 1 }}>
        <NativeWebView url={params.get('url') ?? ''} onTitle={setTitle} />
      </div>
    </div>
  );
}

/** `?state=loading|error|empty`, with the app bar unless `bar=0`. */
function PageStateDemo() {
  const showAppBar = params.get('bar') !== '0';
  // All three elements are created, but creating one does not run its component; just the one
  // picked is rendered. A `state` outside these keys gives undefined, which leaves the page body
  // empty.
  const body = {
    loading: <LoadingDataContainer showAppBar={showAppBar} text="正在加载中" />,
    error: <ErrorDataContainer showAppBar={showAppBar} text="加载失败..." onRetry={() => log('retry')} />,
    empty: <EmptyDataContainer showAppBar={showAppBar} text="暂无相关数据" />,
  }[params.get('state') ?? 'loading'];
  return <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>{body}</div>;
}

function AppBarDemo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <AppBar title="默认标题" />
      <AppBar title="居中标题" centerTitle shadow actions={ThemeUtils.getDefaultCloseButton({ onPressed: () => log('close') })} />
      <AppBar title="深色标题栏" centerTitle backgroundColor={AppColors.green} leading={ThemeUtils.getDefaultLeading({ color: AppColors.white })} titleStyle={{ color: AppColors.white }} />
      <AppBar title="一个很长很长很长很长很长很长很长很长很长很长很长很长的标题" leading={null} height={56} />
      <div style={{ display: 'flex', gap: 8, padding: 15 }}>
        <MyAssetImage path="assets/images/common/empty_data.png" width={60} />
        <MyAssetImage path="assets/images/common/empty_data.png" width={60} height={60} color={AppColors.green} />
        <MyNetworkImage url="javascript:alert(1)" width={60} height={60} />
      </div>
    </div>
  );
}

/** `?dialog=ios|simple`: the dialog open on a page-sized modal layer. */
function DialogDemo() {
  // One layer for the demo's whole life. The effect opens the dialog on it and `ModalLayerView`
  // shows it, so both must have the same instance.
  const [layer] = useState(() => new ModalLayer());
  useEffect(() => {
    if (params.get('dialog') === 'simple') {
      // The buttons use `handle` inside its own initializer, which is fine as long as they are
      // pressed after `open` has returned.
      const handle = layer.open({
        content: (
          <SimpleConfirmOrCancelDialog title="退出答题" onLeft={() => handle.close()} onRight={() => handle.close()} rightButtonName="继续答题">
            <p style={{ margin: 0, padding: '0 24px 24px', fontSize: 14 }}>你还有 3 道题未作答，确定要退出吗？</p>
          </SimpleConfirmOrCancelDialog>
        ),
        barrierColor: AppColors.dialogBarrier,
      });
    } else {
      // Used for any `dialog` value except 'simple', and when none is given. The left and right
      // callbacks pop with false and true, and what the promise resolves with is logged after
      // 'ios'.
      void showIosTipsDialog({ modals: layer }, '温馨提示', '确定要删除这条记录吗？', (pop) => pop(false), (pop) => pop(true)).then((result) => log(['ios', result]));
    }
  }, [layer]);
  return (
    <div style={{ position: 'relative', height: '100vh' }}>
      <AppBar title="对话框" centerTitle />
      <ModalLayerView layer={layer} />
    </div>
  );
}

/** `?toast=text|loading`. */
function ToastDemo() {
  // Opening a toast is a side effect, so it waits until the demo has mounted instead of happening
  // during render. Any value except 'loading' shows the text toast.
  useEffect(() => {
    if (params.get('toast') === 'loading') ToastUtils.showGeneralLoading();
    else ToastUtils.showText('网络连接失败，请检查网络后重试');
  }, []);
  return <AppBar title="提示" centerTitle />;
}

function LeadTipsDemo() {
  return <LeadTipsDialog pictures={['assets/images/home_lead_1.png', 'assets/images/home_lead_2.png']} onFinished={() => log('finished')} />;
}

function IndicatorsDemo() {
  // A status also serves as the React key and as part of the test id, so a value may appear just
  // once in this list. A retry logs its status, which tells the rows apart.
  const statuses = [IndicatorStatus.loadingMoreBusying, IndicatorStatus.error, IndicatorStatus.noMoreLoad, IndicatorStatus.fullScreenBusying, IndicatorStatus.fullScreenError];
  return (
    <div>
      {statuses.map((status) => (
        <div key={status} data-testid={`indicator-${status}`} style={{ display: 'flex', flexDirection: 'column', minHeight: 35, borderBottom: `1px solid ${AppColors.hairlineGrey}` }}>
          <MyLoadingMoreIndicator status={status} emptyWidget={null} onRetry={() => log(['retry', status])} />
        </div>
      ))}
      <div style={{ height: 100 }}>
        <NativeWebView url="javascript:alert(1)" onTitle={() => {}} />
      </div>
    </div>
  );
}

/**
 * Keys are the values `?view=` accepts; a new demo can be reached once it has an entry here. The
 * functions are stored uncalled and rendered as components, so their hooks belong to the demo and
 * not to `ViewMount`.
 */
const DEMOS: Record<string, () => ReactNode> = {
  html: HtmlDemo,
  refresh: RefreshDemo,
  overlay: OverlayDemo,
  expand: ExpandDemo,
  rating: RatingDemo,
  panels: PanelsDemo,
  mastery: MasteryDemo,
  radar: RadarDemo,
  swiper: SwiperDemo,
  tabs: TabsDemo,
  webview: WebViewDemo,
  'page-state': PageStateDemo,
  'app-bar': AppBarDemo,
  dialog: DialogDemo,
  toast: ToastDemo,
  'lead-tips': LeadTipsDemo,
  indicators: IndicatorsDemo,
};

/**
 * Since `params` is fixed for the life of the page, a re-render picks the same component and the
 * demo keeps its state. A missing or unlisted name gives a plain message instead of a blank page.
 */
export function ViewMount() {
  const Demo = DEMOS[params.get('view') ?? ''];
  return Demo ? <Demo /> : <div>unknown view</div>;
}
