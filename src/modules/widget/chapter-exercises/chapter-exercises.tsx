/**
 * One chapter of a chapter-practice module as a single expandable panel: the chapter row is
 * the header, each section a row of its body with stars, counts and its chip. A tap on a
 * section unlocks, resumes or starts a practice set.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import type { ChapterDTOList, SectionDTOList } from '@/model/data/chapter-practice-entity';
import { chapterStars } from '@/model/data/chapter-practice-entity';
import { showCustomBrushQuestionBottomSheet } from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { useCommonSelector } from '@/provider/view-model/common-context';
import { sectionChipOf, type LockMap } from '@/provider/view-model/practice/chapter-exercises-rules';
import { onExecItemClickListener, type SectionTapContext, type SectionTapHost } from '@/provider/view-model/practice/section-start';
import { CustomExpansionPanelList, CustomExpansionPanelRadio } from '@/toolkit/custom-expansion-panel';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { IconFont, IconFontCode } from '@/utils/icon-font';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { RatingBar, RatingWidget } from '@/widget/rating-bar/rating-bar';
import '@/modules/widget/chapter-exercises/chapter-exercises.css';

/** Builds a section's chip from the owner's present lock map. */
export type LockChipBuilder = (builder: (locks: LockMap) => ReactNode) => ReactNode;

export interface ChapterExercisesProps {
  data: ChapterDTOList;
  /** The module name and "自定义刷题" above the panel. */
  showHeader: boolean;
  isDefaultOpen: boolean;
  /** Shown in the header and put before the section name in the set's main title. */
  moduleName: string;
  /** The question bank's id. */
  subModuleId: number;
  /** The group-study activity that locks a section (its id as text), 0 when none does. */
  lockActivityId: (sectionId: string) => number;
  /** Wraps each chip so it follows the owner's lock map. */
  lockChipBuilder: LockChipBuilder;
  /** Test id of the chapter row. */
  rowTestId?: string;
}

const STAR_IMAGES = new RatingWidget(
  assetUrl('assets/images/common/full_star.png'),
  assetUrl('assets/images/common/halt_star.png'),
  assetUrl('assets/images/common/empty_star.png'),
);

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** The page's part in a tap: its rule sheet, and whether it is still the page on top. */
function tapHost(route: PageRoute | null): SectionTapHost {
  return {
    showRuleSheet: (onConfirmed) => {
      if (route) showCustomBrushQuestionBottomSheet(route, { onSuccessCallback: onConfirmed });
    },
    // A page opened over it meanwhile (after back closed the look-up's toast) gets no set over it.
    isAlive: () => route !== null && !AppRouterDelegate.of().isCovered(route),
  };
}

export function ChapterExercises(props: ChapterExercisesProps) {
  const route = usePageRoute();
  return (
    <div className="chapter-exercises">
      {props.showHeader && <ChapterExercisesHeader moduleName={props.moduleName} route={route} />}
      <ChapterPanel {...props} route={route} />
    </div>
  );
}

function ChapterExercisesHeader({ moduleName, route }: { moduleName: string; route: PageRoute | null }) {
  const onCustom = () => {
    logEvent('Home_custom');
    if (route) showCustomBrushQuestionBottomSheet(route);
  };
  return (
    <div className="chapter-exercises__header">
      <h2 className="chapter-exercises__module">{moduleName}</h2>
      <button type="button" className="chapter-exercises__custom" onClick={onCustom}>
        <img src={assetUrl('assets/images/edit.png')} alt="" width={13} height={16} />
        <span>自定义刷题</span>
      </button>
    </div>
  );
}

function ChapterPanel({ data, isDefaultOpen, moduleName, subModuleId, lockActivityId, lockChipBuilder, rowTestId, route }: ChapterExercisesProps & { route: PageRoute | null }) {
  // Read at tap time, so a tap uses the fields of the latest build.
  const fields: SectionTapContext = { moduleName, subModuleId, lockActivityId, host: tapHost(route) };
  const context = useRef(fields);
  context.current = fields;
  const sections = data.sectionDTOList ?? [];
  const panel = new CustomExpansionPanelRadio({
    value: data.id,
    isExpanded: false,
    canTapOnHeader: true,
    headerBuilder: () => (
      <PanelRow
        testId={rowTestId}
        name={data.name ?? ''}
        doneNumber={data.doneNumber ?? 0}
        allNumber={data.allNumber ?? 0}
        finishNumber={data.finishNumber ?? 0}
        isHeader
      />
    ),
    body: (
      <div className="chapter-exercises__sections">
        {sections.map((section, i) => (
          <SectionRow key={section.id ?? `i${i}`} section={section} context={context} lockChipBuilder={lockChipBuilder} />
        ))}
      </div>
    ),
  });
  return (
    <CustomExpansionPanelList
      animationDuration={200}
      iconMargin={{ left: 15, top: 0, right: 6, bottom: 0 }}
      allowOnlyOnePanelOpen
      expandedHeaderPadding={{}}
      elevation={0}
      initialOpenPanelValue={isDefaultOpen ? data.id : 0}
      expansionCallback={(_index, wasOpen) => logEvent(wasOpen ? 'Home_open_panel' : 'Home_close_panel')}
    >
      {[panel]}
    </CustomExpansionPanelList>
  );
}

interface PanelRowProps {
  name: string;
  doneNumber: number;
  allNumber: number;
  finishNumber: number;
  isHeader: boolean;
  chip?: ReactNode;
  testId?: string;
}

/** A chapter or section row: its name, the stars of its finished share, done/total, and the chip. */
function PanelRow({ name, doneNumber, allNumber, finishNumber, isHeader, chip, testId }: PanelRowProps) {
  return (
    <div className={isHeader ? 'chapter-row chapter-row--chapter' : 'chapter-row chapter-row--section'} data-testid={testId}>
      <div className="chapter-row__main">
        <span className={isHeader ? 'chapter-row__name chapter-row__name--chapter' : 'chapter-row__name'}>{name}</span>
        <span className="chapter-row__line">
          <RatingBar rating={chapterStars(finishNumber, allNumber)} starImages={STAR_IMAGES} starPadding="0 2px 0 0" />
          <span className="chapter-row__count" data-testid="chapter-row-count">
            {doneNumber}/{allNumber}
          </span>
        </span>
      </div>
      {chip}
    </div>
  );
}

function SectionRow({
  section,
  context,
  lockChipBuilder,
}: {
  section: SectionDTOList;
  context: { readonly current: SectionTapContext };
  lockChipBuilder: LockChipBuilder;
}) {
  const latest = useRef(section);
  latest.current = section;
  // One guard per row: taps are dropped while the previous tap's work runs.
  const [onTap] = useState(() => GestureUtils.throttle(() => onExecItemClickListener(context.current, latest.current)));
  const id = String(section.id);
  const chip = useMemo(
    () => lockChipBuilder((locks) => <SectionChipView locks={locks} id={id} status={section.status} paperUuid={section.paperUuid ?? ''} />),
    [lockChipBuilder, id, section.status, section.paperUuid],
  );
  return (
    <div
      role="button"
      tabIndex={0}
      className="chapter-exercises__section"
      data-testid="chapter-section-row"
      onClick={() => void onTap().catch((error: unknown) => LogUtils.instance.e(error))}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void onTap().catch((error: unknown) => LogUtils.instance.e(error));
        }
      }}
    >
      <PanelRow
        name={section.name ?? ''}
        doneNumber={section.doneNumber ?? 0}
        allNumber={section.allNumber ?? 0}
        finishNumber={section.finishNumber ?? 0}
        isHeader={false}
        chip={chip}
      />
    </div>
  );
}

/** The chip; it also follows `Common`, whose run-time map marks attempts saved unfinished. */
function SectionChipView({ locks, id, status, paperUuid }: { locks: LockMap; id: string; status: number; paperUuid: string }) {
  const kind = useCommonSelector((common) => sectionChipOf(locks, id, status, paperUuid, common.sectionMap));
  if (kind === 'lock') {
    return (
      <span className="section-chip section-chip--lock" data-chip="lock">
        解锁题库
        <img src={assetUrl('assets/images/lock.png')} alt="" width={10} height={12} />
      </span>
    );
  }
  if (kind === 'continue') {
    return (
      <span className="section-chip section-chip--continue" data-chip="continue">
        继续做题
        <IconFont codePoint={IconFontCode.forward} size={12} color={AppColors.green} />
      </span>
    );
  }
  return (
    <span className="section-chip section-chip--arrow" data-chip="arrow" aria-label="开始做题">
      <IconFont codePoint={IconFontCode.forward} size={12} color={AppColors.green} />
    </span>
  );
}
