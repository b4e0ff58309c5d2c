import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { Origin, PageType, PracticeMode } from './examination-codes';
import { parseWholeNumber } from './question-set-rules';

/** What decides the mode of a practice set. */
export interface ModeInputs {
  pageType: number;
  origin: number;
  /** `param10` of the record being resumed, when there is one. */
  recordParam10: string | null | undefined;
  /** The practice settings' mode. */
  practiceMode: number | null;
  /** The error-book settings' mode. */
  errorBookMode: number | null;
}

/**
 * The mode in force: the error-book settings' for the error book, the resumed record's
 * "param10" when it is a whole number, else the practice settings'.
 */
export function modeInForce({ origin, recordParam10, practiceMode, errorBookMode }: ModeInputs): number {
  if (origin === Origin.errorBook) return errorBookMode ?? PracticeMode.answer;
  if (origin === Origin.resume) {
    const recorded = parseWholeNumber(recordParam10 ?? '');
    if (recorded !== null) return recorded;
  }
  return practiceMode ?? PracticeMode.answer;
}

/** Recite mode holds only for practice sets whose mode in force is 1. */
export function isReciteMode(inputs: ModeInputs): boolean {
  return inputs.pageType === PageType.practice && modeInForce(inputs) === PracticeMode.recite;
}

/**
 * Whether a tap on a single-choice or true-or-false question finishes it at once: a practice
 * set in recite mode, which for a resumed record is its "param10" being the text "1".
 */
export function tapFinishesAtOnce(inputs: ModeInputs): boolean {
  if (inputs.pageType !== PageType.practice) return false;
  if (inputs.origin === Origin.newAttempt || inputs.origin === Origin.errorBook) return modeInForce(inputs) === PracticeMode.recite;
  if (inputs.origin === Origin.resume) return inputs.recordParam10 === '1';
  return false;
}

/**
 * The settings a question page is drawn with: the error book's, the practice settings with
 * the resumed record's mode, or the practice settings.
 */
export function pageSettings(
  origin: number,
  recordParam10: string | null | undefined,
  practice: StorageQuestionSettingsInfoEntity,
  errorBook: StorageQuestionSettingsInfoEntity,
): StorageQuestionSettingsInfoEntity {
  if (origin === Origin.errorBook) return errorBook;
  if (origin === Origin.resume) {
    const recorded = parseWholeNumber(recordParam10 ?? '');
    return recorded === null ? practice : practice.copyWith({ mode: recorded });
  }
  return practice;
}
