import type { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { ExercisesRecordService } from '@/model/service/exercises-record-service';
import { dayExecModuleId } from '@/provider/view-model/day-exec/day-exec-rules';
import { TimeFilteredRecordsViewModel } from '@/provider/view-model/record/time-filtered-records-view-model';

/**
 * The daily-practice records of one bank, filtered by time only. Its view state stays
 * content: the paged list shows its own states.
 */
export class DayExecRecordViewModel extends TimeFilteredRecordsViewModel {
  constructor(readonly subLibraryId: number) {
    super();
  }

  /** One page of the user's check-in records; null when it could not be loaded. */
  getExamRecordByPage(uid: number, page: number): Promise<ExercisesRecordEntity[] | null> {
    return ExercisesRecordService.getExercisesRecordEntity(uid, page, this.days, dayExecModuleId(this.subLibraryId), 'DAY_EXEC');
  }
}
