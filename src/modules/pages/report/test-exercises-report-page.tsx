import type { Groups } from '@/model/data/exam-info-entity';
import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The exam report. */
export interface TestExercisesReportPageProps {
  title: string;
  mainTitle: string;
  recordId: string;
  paperUuid: string;
  examId: string;
  questionIds: string;
  subModuleId: number;
  groupInfo: readonly Groups[];
  memType: number;
  timeType: number;
  responseTime: number;
}

export function TestExercisesReportPage(props: TestExercisesReportPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
