/**
 * The chapter panels' rules as plain functions: the lock look-up, which chip a section row
 * shows, the practice set's titles and the parameter maps of a new and a resumed set.
 */
import type { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import type { SectionDTOList } from '@/model/data/chapter-practice-entity';
import type { ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';

/** Seconds a practice set may take. */
export const PRACTICE_RESPONSE_TIME = 900;
/** How long a resumed section waits before the answering screen opens. */
export const RESUME_DELAY_MS = 350;
/** The recite mode of the practice settings. */
export const RECITE_MODE = 1;

export type LockMap = ReadonlyMap<string, ChapterLockEntity>;

/** The group-study activity that locks a section: 0 without an entry, for an entry that is open, and for activity 0. */
export function lockActivityIdOf(locks: LockMap | undefined, sectionId: string): number {
  const lock = locks?.get(sectionId);
  return lock?.isLock === true ? lock.activityId : 0;
}

/** What a section row shows at its right: the lock chip, the continue chip or the arrow alone. */
export type SectionChip = 'lock' | 'continue' | 'arrow';

/**
 * The chip of a section row: locked first (whatever its progress), then an unfinished
 * attempt (the back end's `status` 1 or one saved in this run under its paper id).
 */
export function sectionChipOf(
  locks: LockMap | undefined,
  sectionId: string,
  status: number,
  paperUuid: string,
  sectionMap: ReadonlyMap<string, string>,
): SectionChip {
  if (locks?.get(sectionId)?.isLock === true) return 'lock';
  if (status === 1 || sectionMap.has(paperUuid)) return 'continue';
  return 'arrow';
}

/** Whether a tap on the section resumes an unfinished attempt. */
export function sectionIsResumable(section: SectionDTOList, sectionMap: ReadonlyMap<string, string>): boolean {
  return section.status === 1 || sectionMap.has(section.paperUuid ?? '');
}

/** The answering screen's main title of a new set: module, "-", section, and "-背题" in recite mode. */
export function practiceMainTitle(moduleName: string, sectionName: string, mode: number | null): string {
  return `${moduleName}-${sectionName}${mode === RECITE_MODE ? '-背题' : ''}`;
}

/** The parameters of a new practice set of a section. */
export function newSetParams(section: SectionDTOList, moduleName: string, subModuleId: number, mode: number | null): ExamiantionPaperParamsEntity {
  const name = section.name ?? '';
  return new ExamiantionPaperParamsEntity({
    type: 1,
    examId: '',
    mainTitle: practiceMainTitle(moduleName, name, mode),
    title: name,
    paperUuid: section.paperUuid ?? '',
    subModuleId,
    subLibraryModuleId: section.sublibraryModuleId ?? '',
    subLibraryModuleName: '',
    timeType: 2,
    responseTime: PRACTICE_RESPONSE_TIME,
    leaseTime: 0,
    origin: -1,
    defaultQuestionChildIndex: -1,
    showProblem: true,
    recordId: '',
    activityId: 0,
  });
}

/** The attempt's record when the look-up found one saved unfinished ("param9" "0"); else null. */
export function openRecordOf(answer: PaperAnswerEntity | null): ExamRecord | null {
  const record = answer?.examDetail?.examRecord ?? null;
  if (record === null || String(record.param9) !== '0') return null;
  return record;
}

/**
 * The parameters that resume a section's unfinished attempt: the new set's, titled as the
 * attempt was saved, with origin 3, the record and the whole look-up answer. "subModuleId"
 * is 0 here, as the back end's resume expects.
 */
export function resumeSetParams(section: SectionDTOList, record: ExamRecord, answer: PaperAnswerEntity): ExamiantionPaperParamsEntity {
  const title = record.param5 ?? '';
  return new ExamiantionPaperParamsEntity({
    type: 1,
    examId: '',
    mainTitle: title,
    title,
    paperUuid: section.paperUuid ?? '',
    subModuleId: 0,
    subLibraryModuleId: section.sublibraryModuleId ?? '',
    subLibraryModuleName: '',
    timeType: 2,
    responseTime: PRACTICE_RESPONSE_TIME,
    leaseTime: 0,
    origin: 3,
    defaultQuestionChildIndex: -1,
    showProblem: true,
    recordId: record.id ?? '',
    paperAnswerEntity: answer,
    activityId: 0,
  });
}
