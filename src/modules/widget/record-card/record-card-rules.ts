import { RecordTypeId, type ExercisesRecordEntity } from '@/model/data/exercises-record-entity';

/** What a record card needs of a record. */
export type RecordCardFields = Pick<ExercisesRecordEntity, 'param9' | 'typeId' | 'selectNum' | 'rightNum' | 'examScore' | 'updateDate'>;

/** An attempt saved unfinished ("param9" is "0"). */
export function isUnfinishedRecord(record: Pick<ExercisesRecordEntity, 'param9'>): boolean {
  return record.param9 === '0';
}

/** The date part of "updateDate" (before its first blank). */
export function recordDateText(updateDate: string | null | undefined): string {
  if (!updateDate) return '';
  const blank = updateDate.indexOf(' ');
  return blank < 0 ? updateDate : updateDate.slice(0, blank);
}

/**
 * The result line: "未完成", or the counts ("共20题，做对15题 。"), with an exam paper's score cut
 * toward zero before the full stop ("共20题，做对15题 ，共得59分。"). Missing counts show as 0.
 */
export function recordResultText(record: RecordCardFields): string {
  if (isUnfinishedRecord(record)) return '未完成';
  let text = `共${record.selectNum ?? 0}题，做对${record.rightNum ?? 0}题 `;
  if (record.typeId === RecordTypeId.exam) text += `，共得${Math.trunc(record.examScore ?? 0)}分`;
  return `${text}。`;
}

export type RecordButtonKind = 'resume' | 'finished';

/** The card's button: "继续做题" on an unfinished attempt, "查看记录" on a finished exam, else "查看报告". */
export function recordButtonOf(record: Pick<ExercisesRecordEntity, 'param9' | 'typeId'>): { text: string; kind: RecordButtonKind } {
  if (isUnfinishedRecord(record)) return { text: '继续做题', kind: 'resume' };
  return { text: record.typeId === RecordTypeId.exam ? '查看记录' : '查看报告', kind: 'finished' };
}
