import type { Paper } from '@/model/data/exam-info-entity';
import type { ExamRecord } from '@/model/data/paper-answer-entity';
import { JsonNumber, JsonObject } from '@/utils/json';
import { Origin, PageType } from './examination-codes';

// The codes and the body of a submission (also of a save, which differs by "param9" 0).

/** "memType": 2 for an exam paper, 1 for the error book's practice, else 0. */
export function memTypeOf(pageType: number, origin: number): number {
  if (pageType === PageType.exam) return 2;
  if (pageType === PageType.practice && origin === Origin.errorBook) return 1;
  return 0;
}

/** "redo": in practice sets and exam papers 1 for a resumed record, 3 for the error book; else the caller's. */
export function redoOf(pageType: number, origin: number, redo: number): number {
  if (pageType === PageType.practice || pageType === PageType.exam) {
    if (origin === Origin.resume) return 1;
    if (origin === Origin.errorBook) return 3;
  }
  return redo;
}

/**
 * The mode sent as "param10": a resumed practice set's or exam paper's own (its record's
 * "param10" unchanged), the error-book settings' for the error book, else the practice settings'.
 */
export function modeTextOf(pageType: number, origin: number, record: ExamRecord | null, practiceMode: number | null, errorBookMode: number | null): string {
  const resumable = pageType === PageType.practice || pageType === PageType.exam;
  if (resumable && origin === Origin.resume && record && record.param10 !== null) return record.param10;
  if (origin === Origin.errorBook) return String(errorBookMode ?? 0);
  return String(practiceMode ?? 0);
}

/** The module id sent as "param2": the screen's, or the resumed record's when the screen has none. */
export function moduleIdOf(subLibraryModuleId: string, record: ExamRecord | null): string {
  if (subLibraryModuleId === '' && record) return record.param2 ?? '';
  return subLibraryModuleId;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The sum of the "usedTime" values above 0 of the judging records, rounded (halves away from zero). */
export function totalExamTime(answers: JsonObject): number {
  let total = 0;
  for (const record of answers.values()) {
    if (!(record instanceof JsonObject)) continue;
    const used = record.get('usedTime');
    if (used instanceof JsonNumber && used.value > 0) total += used.value;
  }
  return roundHalfAwayFromZero(total);
}

/** What the answers body is built from besides the judging records. */
export interface AnswersBodyInputs {
  paper: Paper;
  moduleId: string;
  mainTitle: string;
  /** The question page shown last (introduction pages counted). */
  pageIndex: number;
  param9: number;
  mode: string;
  /** The timing data as JSON text. */
  timing: string;
  memType: number;
  uid: number;
  paperUuid: string;
  examId: string;
  /** The resumed record's id, "" without one. */
  examRecordId: string;
  sublibraryId: string;
  redo: number;
  /** Question id to judging record, in page order. */
  answers: JsonObject;
}

/** The answers object of a submission, keys in the order the back end reads them. */
export function answersBody(i: AnswersBodyInputs): JsonObject {
  return JsonObject.of([
    ['param1', i.paper.param1],
    ['param2', i.moduleId],
    ['param3', i.paper.param3],
    ['param4', i.paper.param4],
    ['param5', i.mainTitle],
    ['param6', i.paper.param6],
    ['param7', i.paper.param7],
    ['param8', JsonNumber.int(i.pageIndex)],
    ['param9', JsonNumber.int(i.param9)],
    ['param10', i.mode],
    ['param11', i.timing],
    ['param12', null],
    ['memType', JsonNumber.int(i.memType)],
    ['uid', JsonNumber.int(i.uid)],
    ['paperUuid', i.paperUuid],
    ['examId', i.examId],
    ['examRecordId', i.examRecordId],
    ['totalExamTime', JsonNumber.int(totalExamTime(i.answers))],
    ['sublibraryId', i.sublibraryId],
    ['redo', JsonNumber.int(i.redo)],
    ['answers', i.answers],
  ]);
}
