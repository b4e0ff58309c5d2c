import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { showLockSuccessDialog } from '@/modules/pages/practice/lock-success-dialog';
import {
  checkIsShowAdvDialog,
  PracticeBanner,
  PracticeChapterList,
  PracticeDailyAttendance,
  PracticeModuleGrid,
  showTeacherService,
} from '@/modules/pages/practice/practice-tab-contents';
import { RootTabShownContext } from '@/modules/pages/root/root-tab-context';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { CUSTOM_SECTION_PATH, PracticeViewModel, tabLabel, type PracticePageHost } from '@/provider/view-model/practice/practice-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { AppBar } from '@/widget/app-bar';
import { CustomTabIndictor } from '@/widget/custom-tab-indictor';
import { MyRefreshIndicator } from '@/widget/refresh/my-refresh-indicator';
import '@/modules/pages/practice/practice-page.css';

/** Height of the tab row under the app bar. */
export const TAB_ROW_HEIGHT = 49;

/**
 * Holds the practice tab's guide while the root page shows the other tab: its pictures point at
 * this tab's controls, so it waits for the user to come back here.
 */
class GuideWhileShown {
  private _pending: (() => void) | null = null;

  constructor(private _shown: boolean) {}

  setShown(shown: boolean): void {
    this._shown = shown;
    const pending = this._pending;
    if (!shown || !pending) return;
    this._pending = null;
    pending();
  }

  run(show: () => Promise<void>): Promise<void> {
    if (this._shown) return show();
    this._pending = () => void show();
    return Promise.resolve();
  }
}

/** What the page does for its view model: the notices, the advert and the guide, on the page's own modal layer. */
function practicePageHost(route: PageRoute | null, model: () => PracticeViewModel, guide: GuideWhileShown): PracticePageHost {
  return {
    showLockSuccessDialog: (text) => showLockSuccessDialog(route, text),
    checkIsShowAdvDialog: () => checkIsShowAdvDialog(route, model()),
    // A seen flag that cannot be read leaves the guide out, not the loaded tab.
    showLeadTips: () => guide.run(() => LeadTipsUtils.checkNeedShowLeadTipsDialog(route, 'PRACTICE')),
  };
}

/**
 * The practice tab: one tab per chosen question bank under the app bar "练习", each a
 * pull-to-refresh list of the bank's banner, modules, daily practice and chapters.
 */
export function PracticePage() {
  const route = usePageRoute();
  const shown = useContext(RootTabShownContext);
  const [guide] = useState(() => new GuideWhileShown(shown));
  useEffect(() => guide.setShown(shown), [guide, shown]);
  const model = useViewModel(() => {
    const created: PracticeViewModel = new PracticeViewModel({ host: practicePageHost(route, () => created, guide) });
    return created;
  });
  return (
    <BaseProviderWidget model={model} onModelReady={(m) => m.onModalReady()}>
      <PracticeContent />
    </BaseProviderWidget>
  );
}

function PracticeContent() {
  const model = useModel<PracticeViewModel>();
  const banks = useSelector(model, (m) => m.sectionList);
  const current = useSelector(model, (m) => m.currentTab);
  const version = useSelector(model, (m) => m.banksVersion);
  // A bank's page is built when its tab is first shown, then kept while the banks stay.
  const [built, setBuilt] = useState<{ version: number; tabs: ReadonlySet<number> }>({ version, tabs: new Set([current]) });
  const tabs = built.version === version ? built.tabs : new Set<number>();
  if (built.version !== version || !tabs.has(current)) setBuilt({ version, tabs: new Set([...tabs, current]) });
  return (
    <div className="practice-page" data-testid="practice-page">
      <AppBar title="练习" leading={null} />
      <PracticeTabRow />
      <div className="practice-page__body">
        {banks.map((bank, i) =>
          tabs.has(i) || i === current ? <PracticeTabPage key={`${version}-${i}-${bank.sublibraryId}`} tab={i} shown={i === current} /> : null,
        )}
        <AdviserButton />
      </div>
    </div>
  );
}

/** The scrolling tab bar (one tab per bank) and the menu button that opens the chooser. */
function PracticeTabRow() {
  const model = useModel<PracticeViewModel>();
  const banks = useSelector(model, (m) => m.sectionList);
  const current = useSelector(model, (m) => m.currentTab);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [mark, setMark] = useState<{ offsetX: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const tab = tabRefs.current[current];
    if (!tab) {
      setMark(null);
      return;
    }
    setMark({ offsetX: tab.offsetLeft, width: tab.offsetWidth });
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [current, banks]);

  const openChooser = () => {
    void StatisticsUtils.instance.logEvent('Home_select_course').catch((error: unknown) => LogUtils.instance.e(error));
    void AppRouterDelegate.of().push(CUSTOM_SECTION_PATH);
  };

  return (
    <div className="practice-tabs" style={{ height: TAB_ROW_HEIGHT }}>
      <div className="practice-tabs__bar" role="tablist" aria-label="我的题库">
        {banks.map((bank, i) => (
          <button
            key={`${i}-${bank.sublibraryId}`}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? 'practice-tabs__tab practice-tabs__tab--selected' : 'practice-tabs__tab'}
            onClick={() => model.onTabTap(i)}
          >
            {tabLabel(bank)}
          </button>
        ))}
        {mark && <CustomTabIndictor offsetX={mark.offsetX} tabWidth={mark.width} tabHeight={TAB_ROW_HEIGHT} />}
      </div>
      <button type="button" className="practice-tabs__menu" aria-label="选择科目" onClick={openChooser}>
        <img src={assetUrl('assets/images/menu.png')} alt="" width={49.5} height={47} />
      </button>
    </div>
  );
}

/** One bank's page: kept mounted while another tab shows, with its own scroll and pull-down. */
function PracticeTabPage({ tab, shown }: { tab: number; shown: boolean }) {
  const model = useModel<PracticeViewModel>();
  return (
    <div
      className={shown ? 'practice-tab-page' : 'practice-tab-page practice-tab-page--hidden'}
      role="tabpanel"
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      data-tab-index={tab}
    >
      <MyRefreshIndicator onRefresh={() => model.refreshTab(tab)}>
        <div className="practice-tab-page__list">
          <PracticeBanner />
          <PracticeModuleGrid tab={tab} />
          <PracticeDailyAttendance tab={tab} />
          <PracticeChapterList tab={tab} />
        </div>
      </MyRefreshIndicator>
    </div>
  );
}

/** The adviser button, while there is an adviser's QR code to show. */
function AdviserButton() {
  const route = usePageRoute();
  const model = useModel<PracticeViewModel>();
  const qrcode = useSelector(model, (m) => m.qrcode);
  const allowed = useSelector(model, (m) => m.iosAuditShowStatus);
  const [open] = useState(() => GestureUtils.throttle(() => showTeacherService(route, model)));
  if (!qrcode || !allowed) return null;
  return (
    <button type="button" className="practice-page__adviser" aria-label="学习顾问" onClick={() => void open()}>
      <img src={assetUrl('assets/images/teacher_service.png')} alt="" width={60.5} height={81} />
    </button>
  );
}
