/**
 * The four parts of a practice tab (banner, module grid, daily-practice card, chapter list)
 * and the tab's pop-ups (advert dialog, adviser sheet). These are plain first versions: each
 * reads its own value of `PracticeViewModel` and shows it simply; the finished parts take
 * their place with the same names.
 */
import { usePageRoute } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import type { PracticeViewModel } from '@/provider/view-model/practice/practice-view-model';
import { DateConvertUtil } from '@/utils/date-convert-util';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { BannerSwiper } from '@/widget/banner-swiper';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/practice/practice-tab-contents.css';

/** The home banners, the same for every tab. */
export function PracticeBanner() {
  const banner = useSelector(useModel<PracticeViewModel>(), (m) => m.banner);
  if (banner.length === 0) return null;
  return (
    <div className="practice-banner" data-testid="practice-banner">
      <BannerSwiper
        data={banner}
        autoplay
        loop={banner.length > 1}
        itemBuilder={(i) => <MyNetworkImage url={banner[i].pic} width={Infinity} height={Infinity} />}
      />
    </div>
  );
}

/** The bank's modules of tab `tab`. */
export function PracticeModuleGrid({ tab }: { tab: number }) {
  const model = useModel<PracticeViewModel>();
  const modules = useSelector(model, (m) => m.navigator[tab]);
  if (!modules || modules.length === 0) return null;
  return (
    <ul className="practice-grid" data-testid="practice-module-grid">
      {modules.map((module) => (
        <li key={module.sublibraryModuleId} className="practice-grid__item">
          <button type="button" className="practice-grid__button" onClick={() => model.onNavigatorItemClickListener(module)}>
            <MyNetworkImage url={module.iconUrl} width={44} height={44} fit="contain" />
            <span className="practice-grid__text">{module.iconText}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The daily-practice activity of tab `tab`, with the time left. */
export function PracticeDailyAttendance({ tab }: { tab: number }) {
  const model = useModel<PracticeViewModel>();
  const activity = useSelector(model, (m) => m.dayExec[tab] ?? null);
  const left = useSelector(model, (m) => Math.trunc((m.dayExecCountDown[tab] ?? 0) / 1000));
  if (!activity) return null;
  const [days, hours, minutes, seconds] = DateConvertUtil.getCourseTime(left).split(':');
  return (
    <section className="practice-daily" data-testid="practice-daily">
      <span className="practice-daily__name">{activity.name}</span>
      <span className="practice-daily__count-down">
        结束倒计时 {days}天{hours}时{minutes}分{seconds}秒 · {activity.signCount}次打卡
      </span>
    </section>
  );
}

/** The chapters of tab `tab`'s first chapter-practice module. */
export function PracticeChapterList({ tab }: { tab: number }) {
  const route = usePageRoute();
  const model = useModel<PracticeViewModel>();
  const tree = useSelector(model, (m) => m.sectionViewList[tab] ?? null);
  const moduleName = useSelector(model, (m) => m.navigator[tab]?.find((n) => n.sublibraryModuleType === 1)?.iconText ?? '');
  const chapters = tree?.chapterDTOList ?? [];
  if (chapters.length === 0) return null;
  return (
    <section className="practice-chapters" data-testid="practice-chapters">
      <div className="practice-chapters__header">
        <h2 className="practice-chapters__module">{moduleName}</h2>
        <button
          type="button"
          className="practice-chapters__custom"
          onClick={() => {
            void StatisticsUtils.instance.logEvent('Home_custom').catch((error: unknown) => LogUtils.instance.e(error));
            if (route) showCustomBrushQuestionBottomSheet(route);
          }}
        >
          自定义刷题
        </button>
      </div>
      <ul className="practice-chapters__list">
        {chapters.map((chapter, i) => (
          <li key={chapter.id ?? i} className="practice-chapters__row" data-testid="practice-chapter-row">
            <span className="practice-chapters__name">{chapter.name}</span>
            <span className="practice-chapters__count">
              {chapter.doneNumber ?? 0}/{chapter.allNumber ?? 0}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Loads the advert list; its dialog comes with the finished tab contents. */
export async function checkIsShowAdvDialog(_route: PageRoute | null, model: PracticeViewModel): Promise<void> {
  await model.initAdvDialog;
}

/** The adviser's QR-code sheet; completes when it closes. */
export async function showTeacherService(_route: PageRoute | null, _model: PracticeViewModel): Promise<void> {}
