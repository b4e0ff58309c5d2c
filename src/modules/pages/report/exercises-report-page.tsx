import type { Groups } from '@/model/data/exam-info-entity';
import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The practice report. */
export interface ExercisesReportPageProps {
  title: string;
  mainTitle: string;
  recordId: string;
  paperUuid: string;
  examId: string;
  questionIds: string;
  subModuleId: number;
  subModuleName: string;
  groupInfo: readonly Groups[];
  memType: number;
  showAgainExec: boolean;
  needDayDialog: boolean;
  activityId: number;
  origin: number;
}

export function ExercisesReportPage(props: ExercisesReportPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
