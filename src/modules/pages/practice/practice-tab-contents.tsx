/**
 * The four parts of a practice tab, top to bottom: the banner carousel, the module grid, the
 * daily-practice card and the chapter list; each follows its own value of `PracticeViewModel`.
 * The tab's two pop-ups (the advert and the adviser's sheet) have files of their own.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { BannerAdvSystemEntity } from '@/model/data/banner-adv-system-entity';
import type { SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import { COMMON_WEBVIEW_PATH } from '@/modules/pages/practice/practice-adv-dialog';
import { ChapterExercises } from '@/modules/widget/chapter-exercises/chapter-exercises';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { lockActivityIdOf, type LockMap } from '@/provider/view-model/practice/chapter-exercises-rules';
import { chapterModuleName, countDownPiece, gridPages } from '@/provider/view-model/practice/practice-contents-rules';
import type { PracticeViewModel } from '@/provider/view-model/practice/practice-view-model';
import { CommonWebViewParamsEntity } from '@/route/entity/common-web-view-params-entity';
import { DayExecParamsEntity } from '@/route/entity/day-exec-params-entity';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { BannerSwiper } from '@/widget/banner-swiper';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/practice/practice-tab-contents.css';

export { checkIsShowAdvDialog } from '@/modules/pages/practice/practice-adv-dialog';
export { showTeacherService } from '@/modules/pages/practice/teacher-service-sheet';

export const DAY_EXEC_PATH = '/day_exec';

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

function logged(work: Promise<unknown>): void {
  void work.catch((error: unknown) => LogUtils.instance.e(error));
}

/** A tap handler that drops taps while the previous one's work runs; it calls the latest `handler`. */
function useThrottled<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  const latest = useRef(handler);
  latest.current = handler;
  const args = useRef<A | null>(null);
  const [run] = useState(() => GestureUtils.throttle(() => latest.current(...(args.current as A))));
  return useCallback((...next: A) => {
    args.current = next;
    logged(run());
  }, [run]);
}

// ---- banner carousel ----

/** The home banners, the same for every tab; a banner with a web link opens it. */
export function PracticeBanner() {
  const banner = useSelector(useModel<PracticeViewModel>(), (m) => m.banner);
  const onTap = useThrottled((item: BannerAdvSystemEntity) => {
    if (item.type !== 1 || item.url === '') return;
    logEvent('Home_click_banner');
    return AppRouterDelegate.of().push(COMMON_WEBVIEW_PATH, { params: new CommonWebViewParamsEntity(item.url).toJson() });
  });
  if (banner.length === 0) return null;
  return (
    <div className="practice-banner" data-testid="practice-banner">
      <BannerSwiper
        data={banner}
        autoplay
        loop={banner.length > 1}
        onIndexChanged={() => logEvent('Home_slide_banner')}
        itemBuilder={(i) => (
          <button type="button" className="practice-banner__page" aria-label={banner[i].title || `轮播图${i + 1}`} onClick={() => onTap(banner[i])}>
            <MyNetworkImage url={banner[i].pic} width={Infinity} height={Infinity} />
          </button>
        )}
      />
    </div>
  );
}

// ---- module grid ----

/** The bank's modules of tab `tab`, five to a page, with a bar per page under them. */
export function PracticeModuleGrid({ tab }: { tab: number }) {
  const model = useModel<PracticeViewModel>();
  const modules = useSelector(model, (m) => m.navigator[tab]);
  const squareTop = useSelector(model, (m) => m.banner.length > 0);
  const onTap = useThrottled((module: SubLibraryNavigator) => model.onNavigatorItemClickListener(module));
  if (!modules || modules.length === 0) return null;
  const pages = gridPages(modules);
  return (
    <div className={squareTop ? 'practice-grid practice-grid--under-banner' : 'practice-grid'} data-testid="practice-module-grid">
      <BannerSwiper
        data={pages}
        className="practice-grid__swiper"
        onIndexChanged={() => logEvent('Home_slide')}
        pagination={(current, total) => <GridIndicator current={current} total={total} />}
        itemBuilder={(p) => (
          <ul className="practice-grid__page">
            {pages[p].map((module) => (
              <li key={module.sublibraryModuleId} className="practice-grid__item">
                <button type="button" className="practice-grid__button" onClick={() => onTap(module)}>
                  <MyNetworkImage url={module.iconUrl} width={44} height={44} fit="contain" />
                  <span className="practice-grid__text">{module.iconText}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      />
    </div>
  );
}

function GridIndicator({ current, total }: { current: number; total: number }) {
  return (
    <div className="practice-grid__indicator" aria-hidden>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? 'practice-grid__bar practice-grid__bar--current' : 'practice-grid__bar'} />
      ))}
    </div>
  );
}

// ---- daily-practice card ----

const COUNT_DOWN_UNITS = ['天', '时', '分', '秒'] as const;

/** The daily-practice activity of tab `tab`: its name, the time left, its check-ins and "打卡有奖". */
export function PracticeDailyAttendance({ tab }: { tab: number }) {
  const model = useModel<PracticeViewModel>();
  const activity = useSelector(model, (m) => m.dayExec[tab] ?? null);
  const onDaily = useThrottled(() => {
    const bank = model.sectionList[tab];
    if (!bank) return;
    logEvent('Home_daily_practice');
    return AppRouterDelegate.of().push(DAY_EXEC_PATH, { params: new DayExecParamsEntity(bank.sublibraryId).toJson() });
  });
  if (!activity) return null;
  return (
    <div
      className="practice-daily"
      data-testid="practice-daily"
      style={{ backgroundImage: `url("${assetUrl('assets/images/day_exec_bg.png')}")` }}
    >
      <h3 className="practice-daily__name">{activity.name}</h3>
      <div className="practice-daily__count-down">
        <span className="practice-daily__caption">结束倒计时</span>
        {COUNT_DOWN_UNITS.map((unit, i) => (
          <span key={unit} className="practice-daily__unit-group">
            <span className="practice-daily__box" style={{ backgroundImage: `url("${assetUrl('assets/images/day_count_down_bg.png')}")` }}>
              <CountDownText index={i} tab={tab} />
            </span>
            <span className="practice-daily__unit">{unit}</span>
          </span>
        ))}
      </div>
      <div className="practice-daily__sign">
        {activity.avatars.length > 0 && (
          <span className="practice-daily__avatars" style={{ width: 20 + 10 * (activity.avatars.length - 1) }}>
            {activity.avatars.map((url, i) => (
              <span key={i} className="practice-daily__avatar" style={{ left: 10 * i }}>
                <MyNetworkImage url={url} width={17} height={17} />
              </span>
            ))}
          </span>
        )}
        <span className="practice-daily__count">{activity.signCount}次打卡</span>
        <img className="practice-daily__line" src={assetUrl('assets/images/day_count_down_line.png')} alt="" width={40} height={1} />
        {/* In the row, so that a larger system text pushes it aside rather than over the texts. */}
        <button type="button" className="practice-daily__button" onClick={() => onDaily()}>
          打卡有奖
        </button>
      </div>
      <span className="practice-daily__label">每日一练</span>
    </div>
  );
}

/**
 * Countdown box `index` of tab `tab`. It follows the countdown only while its tab is the
 * current one; a tab in the background keeps the text it showed last.
 */
function CountDownText({ index, tab }: { index: number; tab: number }) {
  const shown = useRef<string | null>(null);
  const piece = useSelector(useModel<PracticeViewModel>(), (m) => {
    if (m.currentTab !== tab && shown.current !== null) return shown.current;
    return countDownPiece(m.dayExecCountDown[tab] ?? 0, index);
  });
  shown.current = piece;
  return <span className="practice-daily__time">{piece}</span>;
}

// ---- chapter list ----

/** The chapters of tab `tab`'s first chapter-practice module, one panel each; the first opens with the header. */
export function PracticeChapterList({ tab }: { tab: number }) {
  const model = useModel<PracticeViewModel>();
  const tree = useSelector(model, (m) => m.sectionViewList[tab] ?? null);
  const moduleName = useSelector(model, (m) => chapterModuleName(m.navigator[tab]));
  const bankId = useSelector(model, (m) => m.sectionList[tab]?.sublibraryId ?? 0);
  const lockActivityId = useCallback((sectionId: string) => lockActivityIdOf(model.lock[tab], sectionId), [model, tab]);
  const lockChipBuilder = useCallback((build: (locks: LockMap) => ReactNode) => <TabLockChip tab={tab} build={build} />, [tab]);
  const chapters = tree?.chapterDTOList ?? [];
  if (chapters.length === 0) return null;
  return (
    <div className="practice-chapters" data-testid="practice-chapters">
      {chapters.map((chapter, i) => (
        <ChapterExercises
          key={chapter.id ?? `i${i}`}
          data={chapter}
          showHeader={i === 0}
          isDefaultOpen={i === 0}
          moduleName={moduleName}
          subModuleId={bankId}
          lockActivityId={lockActivityId}
          lockChipBuilder={lockChipBuilder}
          rowTestId="practice-chapter-row"
        />
      ))}
    </div>
  );
}

const NO_LOCKS: LockMap = new Map();

/** A section's chip, rebuilt whenever the tab's lock map is replaced. */
function TabLockChip({ tab, build }: { tab: number; build: (locks: LockMap) => ReactNode }) {
  const locks = useSelector(useModel<PracticeViewModel>(), (m) => m.lock[tab] ?? NO_LOCKS);
  return <>{build(locks)}</>;
}
