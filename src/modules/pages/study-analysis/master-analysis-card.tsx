/*
 * Shows the same chapters twice, as the axes of a radar and as the pages of a carousel, and keeps
 * the two on one chapter. A tap on an axis goes through the controller to the carousel; a page
 * change goes through the radar's ref back to the chart. Neither selection is held in this
 * component's state. Both sides use the chapter's position in the list as the index, so the two
 * must be built from the same list in the same order.
 */
import { useMemo, useRef, useState } from 'react';
import { useScreenWidth } from '@/modules/pages/study-analysis/use-screen-width';
import type { StudyAnalysisInfoChapterDTOList } from '@/model/data/study-analysis-chapter-section-entity';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import type { StudyAnalysisModel } from '@/provider/view-model/study-analysis/study-analysis-model';
import { chapterTitle, getSectionProgress, radarData, RADAR_TICKS, sectionLabel } from '@/provider/view-model/study-analysis/study-analysis-rules';
import { AppColors } from '@/utils/app-colors';
import { BannerSwiper, BannerSwiperController } from '@/widget/banner-swiper';
import { LinearPercentIndicator } from '@/widget/percent-indicator/linear-percent-indicator';
import { RadarChart, type RadarChartState } from '@/widget/radar-chart/radar-chart';
import '@/modules/pages/study-analysis/master-analysis-card.css';

/**
 * Width and height of the square radar; unlike the bars, it does not follow the screen.
 */
export const RADAR_SIZE = 220;
/** The mastery bars are as wide as the screen less this, their track inset by 35 on each side. */
export const SECTION_BAR_INSET = 30;
/**
 * Taken off inside the bar's width: a screen of 360 gives a bar of 330 and leaves a track of 260.
 */
const SECTION_TRACK_PADDING = { left: 35, right: 35 };
/**
 * Kept outside the component so that each render passes the same array.
 */
const GRAPH_COLORS: readonly string[] = [AppColors.yellow, AppColors.green];

/** "掌握度分析": the radar of the chapters and one carousel page of section bars per chapter, kept on the same chapter. */
export function MasterAnalysisCard() {
  const analysis = useSelector(useModel<StudyAnalysisModel>(), (m) => m.studyAnalysisChapterSectionEntity);
  const chapters = analysis.studyAnalysisInfoChapterDTOList;
  // Worked out again only when the chapter list itself is replaced. An empty list still yields six
  // placeholder axes, so the radar is drawn without chapters.
  const radar = useMemo(() => radarData(chapters), [chapters]);
  // Empty until the radar is mounted, hence the optional call when the page changes.
  const radarRef = useRef<RadarChartState>(null);
  // The radar's tap handler and the carousel must hold the same controller, or a tap would move
  // nothing. The initializer function keeps one instance for the card's whole life.
  const [controller] = useState(() => new BannerSwiperController());
  // Stays at 0 when the screen is narrower than the inset.
  const barWidth = Math.max(0, useScreenWidth() - SECTION_BAR_INSET);

  // The carousel exists only when there is a chapter, while its container stays, empty, without
  // one. The number of sides is taken from the features, so it also fits the placeholders.
  return (
    <section className="study-analysis__card master-card" data-testid="master-card">
      <div className="master-card__header">
        <h2 className="master-card__title">掌握度分析</h2>
        <div className="master-card__legend">
          <span className="master-card__swatch master-card__swatch--target" />
          <span>目标</span>
          <span className="master-card__swatch master-card__swatch--mine" />
          <span>我的</span>
        </div>
      </div>
      <div className="master-card__radar" data-testid="master-radar">
        <RadarChart
          ref={radarRef}
          ticks={RADAR_TICKS}
          features={radar.features}
          data={radar.data}
          reverseAxis={false}
          graphColors={GRAPH_COLORS}
          outlineColor={AppColors.lineGrey}
          axisColor={AppColors.lineGrey}
          sides={radar.features.length}
          onTap={(index) => controller.move(index)}
          width={RADAR_SIZE}
          height={RADAR_SIZE}
        />
      </div>
      <div className="master-card__chapters" data-testid="master-chapters">
        {chapters.length > 0 && (
          <BannerSwiper
            className="master-card__swiper"
            data={chapters}
            autoplay={false}
            loop={false}
            controller={controller}
            onIndexChanged={(index) => radarRef.current?.updateSelectedFeature(index)}
            pagination={(current, total) => <PageDots current={current} total={total} />}
            itemBuilder={(index) => <ChapterPage index={index} chapter={chapters[index] as StudyAnalysisInfoChapterDTOList} barWidth={barWidth} />}
          />
        )}
      </div>
    </section>
  );
}

/**
 * One carousel page. The index counts from 0 and the titles from 1, so index 0 reads 第一章; the
 * sections are numbered in the same way. A section's score is a percentage that becomes a fraction
 * for the bar: 75 gives 0.75.
 */
function ChapterPage({ index, chapter, barWidth }: { index: number; chapter: StudyAnalysisInfoChapterDTOList; barWidth: number }) {
  return (
    <div className="chapter-page" data-testid="chapter-page" data-index={index}>
      <div className="chapter-page__title">{chapterTitle(index + 1, chapter.chapterName)}</div>
      <div className="chapter-page__sections" data-testid="chapter-sections">
        {chapter.studyAnalysisInfoChapterSectionDTOS.map((section, k) => (
          <div key={k} className="section-row" data-testid="section-row">
            <div className="section-row__label">{sectionLabel(k + 1, section.sectionName)}</div>
            <LinearPercentIndicator percent={getSectionProgress(section.sectionCorrect)} width={barWidth} padding={SECTION_TRACK_PADDING} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One dot per chapter, the current one long and green; the row scrolls sideways when it is wider than the card. */
function PageDots({ current, total }: { current: number; total: number }) {
  // Undefined makes React drop data-current, so the attribute exists on the current dot alone.
  // With current 2 of 3 dots, that is the last one.
  return (
    <div className="page-dots" data-testid="page-dots">
      <div className="page-dots__row">
        {Array.from({ length: total }, (_, i) => (
          <span key={i} className={i === current ? 'page-dots__dot page-dots__dot--current' : 'page-dots__dot'} data-current={i === current || undefined} />
        ))}
      </div>
    </div>
  );
}
