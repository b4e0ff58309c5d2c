import type { PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import type { ReportCardEntity } from '@/model/data/report-card-entity';
import type { QuestionsReport } from '@/model/data/report-entity';
import { PlaceholderPage } from '@/modules/pages/placeholder-page';
import type { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import type { PaperConfirmListener } from '@/route/entity/examiantion-paper-params-entity';

/** The answering screen's values, as the route table reads them from the map. */
export interface ExaminationPageProps {
  /** 1 practice set, 2 exam paper, 3 analysis of a report, 4 listed questions, 5 daily check-in. */
  type: number;
  examId: string;
  paperUuid: string;
  title: string;
  mainTitle: string;
  timeType: number;
  responseTime: number;
  leaseTime: number;
  subModuleId: number;
  subLibraryModuleId: string;
  subLibraryModuleName: string;
  errorQuestionIdList: readonly string[];
  chooseQuestionIdList: readonly string[];
  reportCardEntity: ReportCardEntity | null;
  groupId: string;
  onPaperConfirmListener: PaperConfirmListener | null;
  examPaperInfo: ExamPaperInfo | null;
  questionIdList: readonly string[];
  /** -1 new set, 1 collections, 2 error book, 3 resume of a saved record, 4 by question ids. */
  origin: number;
  defaultQuestionId: string;
  defaultQuestionChildIndex: number;
  paperDataMap: ReadonlyMap<string, QuestionsReport> | null;
  showProblem: boolean;
  onlyNeedQuestionList: readonly string[];
  onlyChildQuestionList: readonly string[];
  recordId: string;
  paperAnswerEntity: PaperAnswerEntity | null;
  errorQuestionExamId: ReadonlyMap<string, string>;
  activityId: number;
}

export function ExaminationPage(props: ExaminationPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
