import { useMemo, useRef, type ReactNode, type UIEvent } from 'react';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { Common } from '@/provider/view-model/common';
import type { ReportViewModel } from '@/provider/view-model/report/report-view-model';
import { AnswerCardType, AnswerCardWidget } from '@/modules/widget/answer-card/answer-card-widget';
import { ReportChapterExercises } from '@/modules/pages/report/report-chapter-exercises';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/pages/report/report-page.css';

/** The avatar of a user who has none of their own. */
const DEFAULT_AVATAR = 'assets/images/default_avatar.png';

/** The picture behind the top of both reports. */
export const REPORT_BACKGROUND = 'assets/images/study_an_bg.png';

/** The toast of "错题解析" on a report without wrong questions. */
export const NO_WRONG_QUESTION_TEXT = '该报告没有错题,请继续保持';

/** The scroll offset at which the pinned top bar is fully shown. */
export const PINNED_BAR_HEIGHT = 44;

/** The pinned bar's opacity for a scroll offset: 0 at the top, 1 from 44 on, the share in between. */
export function pinnedBarOpacity(offset: number): number {
  if (offset <= 0) return 0;
  if (offset >= PINNED_BAR_HEIGHT) return 1;
  return offset / PINNED_BAR_HEIGHT;
}

/** A tap handler that drops taps while the previous tap's work runs (also across re-renders). */
export function useThrottledTap(handler: () => unknown): () => void {
  const ref = useRef(handler);
  ref.current = handler;
  const tap = useMemo(() => GestureUtils.throttle(() => ref.current()), []);
  return () => void tap().catch((error: unknown) => LogUtils.instance.e(error));
}

export interface ReportScaffoldProps {
  /** Both top bars' title. */
  title: string;
  /** The pill at the right of both top bars ("再次练习", "再做一次"); none when null. */
  actionLabel: string | null;
  onAction: () => unknown;
  /** Logged by the pinned bar's back button before it pops the page. */
  pinnedBackTag?: string;
  /** The score header on the background. */
  header: ReactNode;
  /** The information card's figures, under its divider. */
  figures: ReactNode;
  /** More of the information card, after a second divider (the exam's table). */
  infoExtra?: ReactNode;
  /** The analysis card's title. */
  analysisTitle: string;
  /** The analysis card's summary sentence. */
  summary: string;
  onCardTap: (questionId: string, childIndex: number) => unknown;
  onAllAnalysis: () => unknown;
  onErrorAnalysis: () => unknown;
}

/**
 * The body both reports share: the background, the scrolling content (transparent top bar,
 * score header, information card, answer card, analysis card), the pinned top bar that fades
 * in as the content scrolls, and the bottom bar with the two analysis buttons.
 */
export function ReportScaffold(props: ReportScaffoldProps) {
  const model = useModel<ReportViewModel>();
  const card = useSelector(model, (m) => m.reportCardEntity);
  const chapters = useSelector(model, (m) => m.reportEntity.chapters);
  const onAction = useThrottledTap(props.onAction);
  const onAll = useThrottledTap(props.onAllAnalysis);
  const onError = useThrottledTap(props.onErrorAnalysis);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const next = pinnedBarOpacity(event.currentTarget.scrollTop);
    if ((next === 0 || next === 1) && next === model.appBarOpacity) return;
    model.appBarOpacity = next;
  };

  return (
    <div className="report-page__content">
      <div className="report-page__stack">
        <div className="report-page__background">
          <img className="report-page__background-picture" src={assetUrl(REPORT_BACKGROUND)} alt="" />
        </div>
        <main className="report-page__scroll" data-testid="report-scroll" onScroll={onScroll}>
          <ReportTopBar title={props.title} actionLabel={props.actionLabel} onAction={onAction} pinned={false} />
          <div className="report-page__header">{props.header}</div>
          <ReportInfoCard figures={props.figures} extra={props.infoExtra} />
          <AnswerCardWidget className="report-page__card" reportCardEntity={card} cardType={AnswerCardType.report} onItemTap={props.onCardTap} />
          <section className="report-page__panel report-page__analysis" data-testid="report-analysis">
            <h2 className="report-page__analysis-title">{props.analysisTitle}</h2>
            <p className="report-page__summary">{props.summary}</p>
            {chapters.map((chapter, i) => (
              <ReportChapterExercises key={i} data={chapter} />
            ))}
          </section>
          <div className="report-page__end" />
        </main>
        <PinnedTopBar title={props.title} actionLabel={props.actionLabel} onAction={onAction} backTag={props.pinnedBackTag} />
      </div>
      <footer className="report-page__bottom-bar">
        <button type="button" className="report-page__bottom-button report-page__bottom-button--all" onClick={onAll}>
          全部解析
        </button>
        <button type="button" className="report-page__bottom-button report-page__bottom-button--error" onClick={onError}>
          错题解析
        </button>
      </footer>
    </div>
  );
}

interface ReportTopBarProps {
  title: string;
  actionLabel: string | null;
  onAction: () => void;
  pinned: boolean;
  backTag?: string;
}

function ReportTopBar({ title, actionLabel, onAction, pinned, backTag }: ReportTopBarProps) {
  const color = pinned ? AppColors.navy : AppColors.white;
  return (
    <header className={pinned ? 'report-top-bar report-top-bar--pinned' : 'report-top-bar'} data-testid={pinned ? 'report-pinned-bar' : 'report-top-bar'}>
      <div className="report-top-bar__side">{ThemeUtils.getDefaultLeading({ color, statisticsTag: backTag })}</div>
      <h1 className="report-top-bar__title">{title}</h1>
      <div className="report-top-bar__side report-top-bar__side--end">
        {actionLabel !== null && (
          <button type="button" className="report-top-bar__action" onClick={onAction}>
            {actionLabel}
          </button>
        )}
      </div>
    </header>
  );
}

/** Over everything, shown as far as the content has scrolled; it takes taps only while it shows. */
function PinnedTopBar({ backTag, ...bar }: Omit<ReportTopBarProps, 'pinned'>) {
  const opacity = useSelector(useModel<ReportViewModel>(), (m) => m.appBarOpacity);
  return (
    <div className="report-page__pinned" style={{ opacity, pointerEvents: opacity > 0 ? 'auto' : 'none' }} aria-hidden={opacity === 0}>
      <ReportTopBar {...bar} pinned backTag={backTag} />
    </div>
  );
}

/** The signed-in user's avatar, the paper's name, the hand-in time, then the page's figures. */
function ReportInfoCard({ figures, extra }: { figures: ReactNode; extra?: ReactNode }) {
  const report = useSelector(useModel<ReportViewModel>(), (m) => m.reportEntity);
  const avatar = Common.instance.storageUserInfoEntity.avatar ?? '';
  return (
    <section className="report-page__panel report-page__info" data-testid="report-info">
      <div className="report-page__info-head">
        <span className="report-page__avatar" data-testid="report-avatar">
          {avatar !== '' ? <MyNetworkImage url={avatar} width={45} height={45} /> : <MyAssetImage path={DEFAULT_AVATAR} width={45} height={45} />}
        </span>
        <div className="report-page__info-texts">
          <span className="report-page__paper-name">{report.paperName ?? ''}</span>
          <span className="report-page__submit-time">交卷时间：{report.submitTime ?? ''}</span>
        </div>
      </div>
      <div className="report-page__divider" />
      <div className="report-page__figures">{figures}</div>
      {extra !== undefined && (
        <>
          <div className="report-page__divider" />
          {extra}
        </>
      )}
    </section>
  );
}

/** One centred column of the information card: the value over its label. */
export function ReportFigure({ value, label }: { value: string; label: string }) {
  return (
    <div className="report-page__figure">
      <span className="report-page__figure-value">{value}</span>
      <span className="report-page__figure-label">{label}</span>
    </div>
  );
}
