import { useMemo } from 'react';
import { downloadHostUrl } from '@/config/build-settings';
import type { QuestionItem } from '@/model/data/question-item';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { showsAnalysisViews } from '@/modules/pages/examination/widget/question/question-page-rules';
import { PageType, PracticeMode } from '@/provider/view-model/examination/examination-codes';
import type { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { answerLine, lookupText, videoIdsOf, videoThumbnailUrl } from './analysis-rules';
import { QuestionAnswerInfo } from './question-answer-info';
import { QuestionInfo } from './question-info';
import { VideoIframe } from './video-iframe';

/** The question's entry once it is finished; the analysis views show nothing before. */
function useFinishedBean(question: QuestionItem) {
  const model = useModel<ExaminationViewModel>();
  const bean = useSelector(model, (m) => m.questAnswerMap.get(question.id));
  return { model, bean: bean?.isFinish ? bean : null };
}

/** The answer line with its statistics. */
export function AnswerContentView({ question }: { question: QuestionItem }) {
  const { model, bean } = useFinishedBean(question);
  if (!bean) return null;
  const values = answerLine(question, bean, model.statisticsMap.get(question.id), model.usedTimeMap.get(question.id));
  return <QuestionAnswerInfo {...values} />;
}

/** "视频解析" with the question's videos. */
export function VideoView({ question }: { question: QuestionItem }) {
  const { bean } = useFinishedBean(question);
  const videos = useMemo(() => videoIdsOf(question.videoAnalysis), [question.videoAnalysis]);
  if (!bean || videos.length === 0) return null;
  return <VideoIframe videoList={videos} videoTitle="" bgImage={videoThumbnailUrl(downloadHostUrl())} />;
}

/**
 * The analysis, knowledge point and source. The knowledge point is that of the question on page
 * `pIndex`: a sub-question shows its material question's.
 */
export function InfoView({ question, pIndex = 0 }: { question: QuestionItem; pIndex?: number }) {
  const { model, bean } = useFinishedBean(question);
  if (!bean) return null;
  const knowledgeId = model.questionItem[pIndex]?.mpKnowledge;
  return (
    <QuestionInfo
      analysisText={question.textAnalysis}
      examPoint={knowledgeId === undefined ? '' : lookupText(model.examPointMap, knowledgeId)}
      sourceText={lookupText(model.originMap, question.id)}
    />
  );
}

/**
 * What follows a question in recite mode and in the analyses: the answer line, the video strip
 * (when the question has videos) and the information block; nothing in the other modes.
 */
export function AnalysisViews({ question, pIndex }: { question: QuestionItem; pIndex: number }) {
  const model = useModel<ExaminationViewModel>();
  const settings = useSelector(model, (m) => m.pageSettings);
  const recite = model.params.type === PageType.practice && settings.mode === PracticeMode.recite;
  if (!showsAnalysisViews(model.params.type, recite)) return null;
  return (
    <div className="analysis-views" data-testid="analysis-views">
      <AnswerContentView question={question} />
      {question.videoAnalysis !== '' ? <VideoView question={question} /> : null}
      <InfoView question={question} pIndex={pIndex} />
    </div>
  );
}
