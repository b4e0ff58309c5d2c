import type { ExamGroupCountEntity } from '@/model/data/exam-list-item-entity';
import { PlaceholderPage } from '@/modules/pages/placeholder-page';

/** The notice and part chooser of one exam paper. */
export interface ExamDescriptionPageProps {
  instructions: string | null;
  examList: readonly ExamGroupCountEntity[];
  score: number;
  questionNumber: number;
  paperUuid: string;
  examId: number;
  subLibraryModuleId: string;
  title: string;
  timeType: number;
  responseTime: number;
  refreshCallback: ((refresh: boolean) => void) | null;
}

export function ExamDescriptionPage(props: ExamDescriptionPageProps) {
  return <PlaceholderPage title={props.title} values={props} />;
}
