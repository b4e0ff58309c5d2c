/**
 * Generated bad input against every record reader: each of many malformed bodies either reads
 * into a record or fails with a `JsonReadError` that names the record it was asked for (a text
 * reader may also fail with `JsonSyntaxError`); nothing else escapes, nothing hangs. A record that
 * reads writes JSON that reads back to the same JSON, once the back end's spellings that the
 * writer does not use are put back (`wire`).
 */
import fc from 'fast-check';
import * as data from '@/model/data';
import * as collection from '@/model/data/collection';
import * as errorBook from '@/model/data/error-book';
import * as report from '@/model/data/report';
import { malformedBodies, writeText } from '@testing/bad-input/json-mutations';
import * as fixtures from '@testing/bad-input/record-fixtures';
import { JsonObject, JsonReadError, JsonSyntaxError, parseJson, stringifyJson, type JsonValue } from '@/utils/json';

/** Runs per reader; with 69 readers well over 10,000 bodies in all. */
const RUNS = 160;
/** Fixed, so that a failure in CI reproduces; set FC_SEED to explore other bodies. */
const SEED = Number(process.env.FC_SEED ?? 20250618);

/**
 * Steps from the root of a fixture down to one value: a text names a member of an object, a number
 * is an index into an array. `['groups', 1, 'questions']` is the "questions" member of the second
 * group.
 */
type Path = readonly (string | number)[];

/**
 * One reader under test together with a body it accepts. Several entries may share a fixture and
 * differ only in `at`, so a nested record is also fed bad input directly and not only through its
 * parent.
 */
interface Target {
  /** The record asked for: the name its errors carry (outermost). */
  readonly name: string;
  /**
   * JSON text, not a parsed value: each use parses it afresh, so changes made to one parsed body
   * cannot reach another.
   */
  readonly fixture: string;
  /**
   * Where the record's own JSON sits inside the fixture; left out when the whole fixture is the
   * record. There must be a value at this path, or `at` throws before a single body is generated.
   */
  readonly at?: Path;
  /**
   * The static reader itself, passed without its class, so it must work without `this`. The
   * coverage test compares these by identity: wrapping one in an arrow function would make its
   * class count as missing.
   */
  readonly read: (json: JsonValue) => { toJson(): JsonValue };
  /** Turns what `toJson` wrote back into the back end's form, where the two differ. */
  readonly wire?: (json: JsonValue) => void;
}

// ---- the back end's spellings that the writers do not use ----

const obj = (v: JsonValue | undefined): JsonObject | null => (v instanceof JsonObject ? v : null);
/**
 * Anything that is not an array, null and absent included, is passed over: a mutated body may read
 * into a record that writes no list here.
 */
const each = (v: JsonValue | undefined, f: (e: JsonValue) => void): void => {
  if (Array.isArray(v)) v.forEach(f);
};
/**
 * Moves a value to another key in place. An absent `from` leaves the object alone, so no undefined
 * member is made up. The member may end up in another position, which does no harm: the round trip
 * compares what the record writes, not this intermediate object.
 */
function rename(o: JsonObject, from: string, to: string): void {
  if (!o.has(from)) return;
  const v = o.get(from) as JsonValue;
  o.delete(from);
  o.set(to, v);
}

/** The reference answer is written decoded; an empty option list of a true-or-false question reads as 对/错. */
function wireQuestionItem(v: JsonValue): void {
  // The assertion holds because a `wire` function only sees what a record wrote. Sub-questions
  // need no step of their own here, since the question table marks `questionChildrenList` as not
  // written.
  const o = obj(v)!;
  // Undoes the decoding: the record holds and writes "A", while its reader accepts only Base64, so
  // "A" must go back as "QQ==" and "A,B" as "QSxC". A bare "A" would be refused, its length not
  // being a multiple of four. `btoa` fits because the decoder makes one character of code 0 to 255
  // from each byte. The empty answer stays as it is, as it decodes to itself.
  const answer = o.get('answer');
  if (typeof answer === 'string' && answer !== '') o.set('answer', btoa(answer));
  const options = o.get('questionOptions');
  if (o.get('typeId') === '3' && Array.isArray(options) && options.length === 0) o.delete('questionOptions');
}

/**
 * The renames come first, because the two loops look for the questions under the back end's keys;
 * before them "done" and "notDone" would be absent and the answers inside would stay decoded.
 */
function wireQuestions(v: JsonValue): void {
  const o = obj(v)!;
  rename(o, 'questItem', 'done');
  rename(o, 'notQuestionItem', 'notDone');
  each(o.get('done'), wireQuestionItem);
  each(o.get('notDone'), wireQuestionItem);
}

/** A group is written with both shapes of "questions"; the wire has one. */
function wireGroups(v: JsonValue): void {
  // "questionItem" is taken out in either case. When it holds questions, they become "questions"
  // as a plain list, replacing the object written there; when it is empty or not a list,
  // "questions" stays an object and only its two lists are turned back.
  const o = obj(v)!;
  const items = o.get('questionItem');
  o.delete('questionItem');
  if (Array.isArray(items) && items.length > 0) {
    items.forEach(wireQuestionItem);
    o.set('questions', items);
  } else wireQuestions(o.get('questions') as JsonValue);
}

/**
 * Kept apart from the table because it serves two entries: the exam info itself, and the random
 * exam that carries one under "paper".
 */
const wireExamInfo = (v: JsonValue): void => each(obj(v)!.get('groups'), wireGroups);
/**
 * The two keys differ only in the case of one letter, "subLibrary" against "sublibrary". Chapters
 * reuse this for each of their sections, and the practice tree reuses the chapter step in turn, so
 * one rule covers the three levels.
 */
const wireSection = (v: JsonValue): void => rename(obj(v)!, 'subLibraryModuleId', 'sublibraryModuleId');
const wireChapter = (v: JsonValue): void => each(obj(v)!.get('sectionDTOList'), wireSection);

/**
 * A class with a static `fromJson` exported by one of the four record modules needs an entry here,
 * or the coverage test names it as missing. Names may repeat, as with "Paper" or "SectionList",
 * since different modules have records of the same name. An entry needs `wire` only where its
 * reader would not take its own output back unchanged.
 */
const targets: Target[] = [
  // the paper for answering
  { name: 'RandomExamEntity', fixture: fixtures.RANDOM_EXAM, read: data.RandomExamEntity.fromJson, wire: (v) => wireExamInfo(obj(v)!.get('paper') as JsonValue) },
  { name: 'ExamInfoEntity', fixture: fixtures.EXAM_INFO, read: data.ExamInfoEntity.fromJson, wire: wireExamInfo },
  { name: 'Paper', fixture: fixtures.EXAM_INFO, at: ['paper'], read: data.Paper.fromJson },
  { name: 'Groups', fixture: fixtures.EXAM_INFO, at: ['groups', 0], read: data.Groups.fromJson, wire: wireGroups },
  { name: 'Questions', fixture: fixtures.EXAM_INFO, at: ['groups', 1, 'questions'], read: data.Questions.fromJson, wire: wireQuestions },
  { name: 'AnswersMap', fixture: fixtures.EXAM_INFO, at: ['answers', 'q2'], read: data.AnswersMap.fromJson },
  { name: 'OptionStatisticsMap', fixture: fixtures.EXAM_INFO, at: ['optionStatisticsMap', 'q4'], read: data.OptionStatisticsMap.fromJson },
  { name: 'QuestionItem', fixture: fixtures.EXAM_INFO, at: ['groups', 0, 'questions', 2], read: data.QuestionItem.fromJson, wire: wireQuestionItem },
  { name: 'QuestionOptions', fixture: fixtures.EXAM_INFO, at: ['groups', 0, 'questions', 0, 'questionOptions', 1], read: data.QuestionOptions.fromJson },
  // saved answers, practice records and their extras
  { name: 'PaperAnswerEntity', fixture: fixtures.PAPER_ANSWER, read: data.PaperAnswerEntity.fromJson },
  { name: 'ExamDetail', fixture: fixtures.PAPER_ANSWER, at: ['examDetail'], read: data.ExamDetail.fromJson },
  { name: 'ExamRecord', fixture: fixtures.EXAM_RECORD, read: data.ExamRecord.fromJson },
  { name: 'ExamDetails', fixture: fixtures.EXAM_DETAILS, read: data.ExamDetails.fromJson },
  { name: 'ExercisesRecordEntity', fixture: fixtures.EXERCISES_RECORD, read: data.ExercisesRecordEntity.fromJson },
  { name: 'ExtraParamsEntity', fixture: fixtures.EXTRA_PARAMS, read: data.ExtraParamsEntity.fromJson },
  { name: 'FilterModuleEntity', fixture: fixtures.FILTER_MODULE, read: data.FilterModuleEntity.fromJson },
  // banks and the practice tree
  { name: 'SubLibrary', fixture: fixtures.SUB_LIBRARY, read: data.SubLibrary.fromJson },
  { name: 'SubLibraryNavigator', fixture: fixtures.SUB_LIBRARY_NAVIGATOR, read: data.SubLibraryNavigator.fromJson },
  { name: 'ChapterPracticeEntity', fixture: fixtures.CHAPTER_PRACTICE, read: data.ChapterPracticeEntity.fromJson, wire: (v) => each(obj(v)!.get('chapterDTOList'), wireChapter) },
  { name: 'ChapterDTOList', fixture: fixtures.CHAPTER_PRACTICE, at: ['chapterDTOList', 0], read: data.ChapterDTOList.fromJson, wire: wireChapter },
  { name: 'SectionDTOList', fixture: fixtures.CHAPTER_PRACTICE, at: ['chapterDTOList', 0, 'sectionDTOList', 0], read: data.SectionDTOList.fromJson, wire: wireSection },
  { name: 'ChapterLockEntity', fixture: fixtures.CHAPTER_LOCK, read: data.ChapterLockEntity.fromJson },
  // banners, exam papers, reports
  { name: 'BannerAdvSystemEntity', fixture: fixtures.BANNER, read: data.BannerAdvSystemEntity.fromJson },
  // "timeType" is read but not written
  { name: 'ExamListItemEntity', fixture: fixtures.EXAM_LIST_ITEM, read: data.ExamListItemEntity.fromJson, wire: (v) => void obj(v)!.set('timeType', parseJson('1')) },
  { name: 'ExamGroupCountEntity', fixture: fixtures.EXAM_LIST_ITEM, at: ['examGroupCountList', 0], read: data.ExamGroupCountEntity.fromJson },
  { name: 'ExamTopicFinishNumberEntity', fixture: fixtures.EXAM_TOPIC_FINISH_NUMBER, read: data.ExamTopicFinishNumberEntity.fromJson },
  { name: 'ReportEntity', fixture: fixtures.REPORT, read: data.ReportEntity.fromJson },
  { name: 'QuestionsReport', fixture: fixtures.REPORT, at: ['questions', 0], read: data.QuestionsReport.fromJson },
  { name: 'Chapters', fixture: fixtures.REPORT, at: ['chapters', 0], read: data.Chapters.fromJson },
  { name: 'Sections', fixture: fixtures.REPORT, at: ['chapters', 0, 'sections', 0], read: data.Sections.fromJson },
  { name: 'PaperEntity', fixture: fixtures.REPORT_PAPER, read: report.PaperEntity.fromJson },
  { name: 'Paper', fixture: fixtures.REPORT_PAPER, at: ['paper'], read: report.Paper.fromJson },
  { name: 'GroupsAnswerCard', fixture: fixtures.REPORT_PAPER, at: ['groups', 0], read: report.GroupsAnswerCard.fromJson },
  { name: 'Questions', fixture: fixtures.REPORT_PAPER, at: ['groups', 0, 'questions', 1], read: report.Questions.fromJson },
  { name: 'QuestionChildrenList', fixture: fixtures.REPORT_PAPER, at: ['groups', 0, 'questions', 1, 'questionChildrenList', 0], read: report.QuestionChildrenList.fromJson },
  { name: 'QuestionOptions', fixture: fixtures.REPORT_PAPER, at: ['groups', 0, 'questions', 1, 'questionChildrenList', 0, 'questionOptions', 0], read: report.QuestionOptions.fromJson },
  // study analysis
  { name: 'ForecastScoreEntity', fixture: fixtures.FORECAST_SCORE, read: data.ForecastScoreEntity.fromJson },
  { name: 'AppAnalysisRecords', fixture: fixtures.FORECAST_SCORE, at: ['appAnalysisRecords', 0], read: data.AppAnalysisRecords.fromJson },
  { name: 'StudyAnalysisChapterSectionEntity', fixture: fixtures.STUDY_ANALYSIS, read: data.StudyAnalysisChapterSectionEntity.fromJson },
  { name: 'StudyAnalysisInfoChapterDTOList', fixture: fixtures.STUDY_ANALYSIS, at: ['studyAnalysisInfoChapterDTOList', 0], read: data.StudyAnalysisInfoChapterDTOList.fromJson },
  {
    name: 'StudyAnalysisInfoChapterSectionDTOS',
    fixture: fixtures.STUDY_ANALYSIS,
    at: ['studyAnalysisInfoChapterDTOList', 0, 'studyAnalysisInfoChapterSectionDTOS', 0],
    read: data.StudyAnalysisInfoChapterSectionDTOS.fromJson,
  },
  // error book and collections
  { name: 'ErrorAccordSourceEntity', fixture: fixtures.ERROR_BY_SOURCE, read: errorBook.ErrorAccordSourceEntity.fromJson },
  { name: 'AppErrorPaperDtos', fixture: fixtures.ERROR_BY_SOURCE, at: ['appErrorPaperDtos', 0], read: errorBook.AppErrorPaperDtos.fromJson },
  { name: 'ErrorRecords', fixture: fixtures.ERROR_BY_SOURCE, at: ['appErrorPaperDtos', 0, 'errorRecords', 0], read: errorBook.ErrorRecords.fromJson },
  { name: 'AppQuestionIdAndCountDtos', fixture: fixtures.ERROR_BY_SOURCE, at: ['appQuestionIdAndCountDtos', 0], read: errorBook.AppQuestionIdAndCountDtos.fromJson },
  { name: 'ErrorAccordChapterEntity', fixture: fixtures.ERROR_BY_CHAPTER, read: errorBook.ErrorAccordChapterEntity.fromJson },
  { name: 'AppErrorQuestionBookChapterDtos', fixture: fixtures.ERROR_BY_CHAPTER, at: ['appErrorQuestionBookChapterDtos', 0], read: errorBook.AppErrorQuestionBookChapterDtos.fromJson },
  { name: 'SectionList', fixture: fixtures.ERROR_BY_CHAPTER, at: ['appErrorQuestionBookChapterDtos', 0, 'sectionList', 0], read: errorBook.SectionList.fromJson },
  { name: 'ErrorRecordChapters', fixture: fixtures.ERROR_BY_CHAPTER, at: ['appErrorQuestionBookChapterDtos', 0, 'sectionList', 0, 'errorRecords', 0], read: errorBook.ErrorRecordChapters.fromJson },
  { name: 'CollectAccordChapterEntity', fixture: fixtures.COLLECT_BY_CHAPTER, read: collection.CollectAccordChapterEntity.fromJson },
  { name: 'AppCollectionChapterList', fixture: fixtures.COLLECT_BY_CHAPTER, at: ['appCollectionChapterList', 0], read: collection.AppCollectionChapterList.fromJson },
  { name: 'SectionList', fixture: fixtures.COLLECT_BY_CHAPTER, at: ['appCollectionChapterList', 0, 'sectionList', 0], read: collection.SectionList.fromJson },
  {
    name: 'QuestionIdAndCollectionIds',
    fixture: fixtures.COLLECT_BY_CHAPTER,
    at: ['appCollectionChapterList', 0, 'sectionList', 0, 'questionIdAndCollectionIds', 0],
    read: collection.QuestionIdAndCollectionIds.fromJson,
  },
  { name: 'CollectAccordSourceEntity', fixture: fixtures.COLLECT_BY_SOURCE, read: collection.CollectAccordSourceEntity.fromJson },
  { name: 'QuestionIdAndCollectionIds', fixture: fixtures.COLLECT_BY_SOURCE, at: ['questionIdAndCollectionIds', 0], read: collection.SourceQuestionIdAndCollectionIds.fromJson },
  // user, settings and constants
  { name: 'StorageUserInfoEntity', fixture: fixtures.STORAGE_USER_INFO, read: data.StorageUserInfoEntity.fromJson },
  { name: 'StorageUserInfoEntity', fixture: fixtures.USER_INFO, read: data.StorageUserInfoEntity.fromJson },
  { name: 'StorageQuestionSettingsInfoEntity', fixture: fixtures.QUESTION_SETTINGS, read: data.StorageQuestionSettingsInfoEntity.fromJson },
  { name: 'QzConstantsValueEntity', fixture: fixtures.QZ_CONSTANTS, read: data.QzConstantsValueEntity.fromJson },
  {
    name: 'ConstantsValueEntity',
    fixture: fixtures.CONSTANTS_VALUE,
    read: data.ConstantsValueEntity.fromJson,
    // Only the case of the second letter differs: written "cKey" and "cValue", read as "ckey" and
    // "cvalue".
    wire: (v) => {
      rename(obj(v)!, 'cKey', 'ckey');
      rename(obj(v)!, 'cValue', 'cvalue');
    },
  },
  { name: 'SSOEntity', fixture: fixtures.SSO, read: data.SSOEntity.fromJson },
  // activities
  { name: 'DayExecInfo', fixture: fixtures.DAY_EXEC_INFO, read: data.DayExecInfo.fromJson, wire: (v) => rename(obj(v)!, 'paperUUid', 'paperUuid') },
  {
    name: 'DayExecCalendarEntity',
    fixture: fixtures.DAY_EXEC_CALENDAR,
    read: data.DayExecCalendarEntity.fromJson,
    // written keyed by date, read as a list
    wire: (v) => {
      // Drops the date keys and hands the reader the bare values. When the member is null or
      // absent, `obj` gives null and it is left as it was.
      const days = obj(obj(v)!.get('signDayDetail'));
      if (days) obj(v)!.set('signDayDetail', [...days.values()]);
    },
  },
  { name: 'SignDayDetail', fixture: fixtures.DAY_EXEC_CALENDAR, at: ['signDayDetail', 0], read: data.SignDayDetail.fromJson },
  { name: 'DayExecPrizeEntity', fixture: fixtures.DAY_EXEC_PRIZE, read: data.DayExecPrizeEntity.fromJson },
  { name: 'GroupInfoEntity', fixture: fixtures.GROUP_INFO, read: data.GroupInfoEntity.fromJson },
];

/** Readers of other shapes: a map of records, and the two that read JSON text. */
interface TextTarget {
  /**
   * Serves as the test's title and also as the name errors must carry outermost: for "SubLibrary
   * list", an error may name exactly that, or that followed by "." or "[".
   */
  readonly name: string;
  /**
   * Whole text given to the reader. It must read to something other than null, which is checked
   * before any mutation.
   */
  readonly fixture: string;
  /** Reads the body; answers its JSON written back, or null when the reader answers none. */
  readonly readWrite: (text: string) => string | null;
  /** Reads what `readWrite` wrote; answers its JSON written back. */
  readonly again: (written: string) => string | null;
}

/**
 * Hands the map over with the records still in it, so the writing of a map and of the records
 * inside it is exercised in one go.
 */
const mapText = (m: ReadonlyMap<string, { toJson(): JsonValue }>) => stringifyJson(m);
const textTargets: TextTarget[] = [
  {
    name: 'ChapterLockEntity map',
    fixture: fixtures.CHAPTER_LOCK_MAP,
    // Parsing happens inside the reader call here, so damaged text ends in a `JsonSyntaxError`
    // from `readWrite`, which these targets are allowed.
    readWrite: (text) => mapText(data.ChapterLockEntity.mapFromJson(parseJson(text))),
    again: (written) => mapText(data.ChapterLockEntity.mapFromJson(parseJson(written))),
  },
  {
    name: 'SubLibrary list',
    fixture: `[${fixtures.SUB_LIBRARY},${fixtures.SUB_LIBRARY}]`,
    readWrite: (text) => data.SubLibrary.listToJsonText(data.SubLibrary.listFromJsonText(text)),
    again: (written) => data.SubLibrary.listToJsonText(data.SubLibrary.listFromJsonText(written)),
  },
  {
    name: 'ExtraParamsEntity',
    fixture: fixtures.EXTRA_PARAMS,
    // A reader that answers no record gives null here, which ends the run without a round trip
    // instead of failing it.
    readWrite: (text) => data.ExtraParamsEntity.fromParam11(text)?.toParam11() ?? null,
    again: (written) => data.ExtraParamsEntity.fromParam11(written)?.toParam11() ?? null,
  },
];

/**
 * Follows a path and throws when a step finds nothing, so a fixture that changed shape shows up as
 * a clear error and not as a reader tested on the wrong value.
 */
function at(json: JsonValue, path: Path): JsonValue {
  let v = json;
  for (const step of path) {
    // A number only steps into an array and a text only into an object; other pairings give
    // undefined. A JSON null counts as found, so a path may end on one but not pass through it.
    const next = typeof step === 'number' ? (Array.isArray(v) ? v[step] : undefined) : v instanceof JsonObject ? v.get(step) : undefined;
    if (next === undefined) throw new Error(`the fixture has nothing at ${path.join('.')}`);
    v = next;
  }
  return v;
}

/** The error a failed read may end in: named after the record asked for, or the record inside it that failed. */
function expectNamedError(error: unknown, name: string, { text = false } = {}): void {
  // Only readers that parse text themselves may end this way. For the others the body was parsed
  // beforehand, so a syntax error there is a failure.
  if (text && error instanceof JsonSyntaxError) return;
  if (!(error instanceof JsonReadError)) throw new Error(`${name}: expected a JsonReadError, got ${String(error)}`, { cause: error });
  // The first path entry is the outermost record; with an empty path, the record that failed is
  // itself the one asked for.
  const outermost = error.path[0] ?? error.record;
  // The name must match in full or be followed by "." or "[". A plain prefix test would let an
  // error of "QuestionsReport" pass for "Questions".
  if (!(outermost === name || outermost.startsWith(`${name}.`) || outermost.startsWith(`${name}[`))) throw new Error(`${name}: the error names ${outermost}: ${error.message}`);
  expect(error.message).toContain(error.record);
}

/**
 * Bodies handed to readers, added up across the tests of this suite and checked by its last one.
 * Running that last test alone would find 0.
 */
let fed = 0;

/**
 * A body dropped by `fc.pre` does not count as a run. fast-check allows 100 skips per run over the
 * whole property, here 16,000, before it gives up, so each passing property still makes its 160
 * real runs.
 */
const runs = { numRuns: RUNS, seed: SEED, maxSkipsPerRun: 100 };

// The last test sums up the runs before it: the order stays as written.
describe('every record reader under generated bad input', { shuffle: false }, () => {
  it.each(targets.map((t) => [`${t.name}${t.at ? ` (${t.at.join('.')})` : ''}`, t] as const))(
    '%s reads or fails with its named error, and what it reads writes back',
    (_label, t) => {
      // The record's own part is written out as text first, so mutations hit only what this reader
      // sees and not the surrounding fixture.
      const seed = writeText(at(parseJson(t.fixture), t.at ?? []), new Map());
      // the fixture itself reads, so the mutations start from a valid body
      t.read(parseJson(seed));
      fc.assert(
        fc.property(malformedBodies(seed), (body) => {
          let json: JsonValue;
          try {
            // Parsed outside the reader's `try`, so that a parser error is never judged as an
            // error of the record.
            json = parseJson(body.text);
          } catch {
            // nested past the reader's limit: never reaches a record
            fc.pre(false);
            // Not reached, as `fc.pre(false)` throws; it shows TypeScript that `json` is assigned
            // in the code below.
            return;
          }
          fed++;
          let record: { toJson(): JsonValue };
          try {
            // Only the read may fail. Writing and reading back stand outside this `try`, so an
            // error from either fails the property even if it is a well-named `JsonReadError`.
            record = t.read(json);
          } catch (error) {
            expectNamedError(error, t.name);
            return;
          }
          // The first writing is the yardstick, not the generated body, which may lack members
          // that read as defaults. A question with "QQ==" reads and writes as "A", is turned back
          // to "QQ==", and must write "A" again. The text is parsed anew so that `wire` changes a
          // copy of its own.
          const written = stringifyJson(record.toJson());
          const wire = parseJson(written);
          t.wire?.(wire);
          expect(stringifyJson(t.read(wire).toJson())).toBe(written);
        }),
        runs,
      );
    },
    30_000,
  );

  it.each(textTargets.map((t) => [t.name, t] as const))('%s reads text or fails with a named error', (_label, t) => {
    // Without this, a reader that answered null to everything would pass the property below
    // without one round trip.
    expect(t.readWrite(t.fixture)).not.toBeNull();
    fc.assert(
      fc.property(malformedBodies(t.fixture, { damage: 0.3 }), (body) => {
        // Counted before parsing, unlike above: damaged text is input to these readers too.
        fed++;
        let written: string | null;
        try {
          written = t.readWrite(body.text);
        } catch (error) {
          expectNamedError(error, t.name, { text: true });
          return;
        }
        // No `wire` step here: these readers must take back exactly what they wrote.
        if (written !== null) expect(t.again(written)).toBe(written);
      }),
      runs,
    );
  }, 30_000);

  it('covers every record class that has a reader', () => {
    // Compares reader functions, not names, since an exported name can differ from the record's:
    // `SourceQuestionIdAndCollectionIds` reads a record called "QuestionIdAndCollectionIds". A
    // class exported from two modules is covered by one entry.
    const covered = new Set<unknown>(targets.map((t) => t.read));
    const missing = [data, report, errorBook, collection].flatMap((family) =>
      Object.entries(family)
        .filter(([, cls]) => typeof cls === 'function' && 'fromJson' in cls && !covered.has((cls as { fromJson: unknown }).fromJson))
        .map(([name]) => name),
    );
    // Compared with an empty list rather than by length, so a failure prints the names of the
    // classes that lack an entry.
    expect(missing).toEqual([]);
  });

  it('fed at least 10,000 generated bodies to the readers', () => {
    console.log(`record readers: ${fed} generated bodies over ${targets.length + textTargets.length} readers`);
    // With 69 readers at 160 runs each the total is 11,040. Lowering the runs or removing readers
    // can fall below the bound: 62 readers would give only 9,920.
    expect(fed).toBeGreaterThanOrEqual(10_000);
    // "__proto__" members were read as data, never as the prototype of anything
    expect(Object.prototype).not.toHaveProperty('polluted');
  });
});

// Faults the generated bodies found, each at its smallest.
describe('bodies the readers once mishandled', () => {
  const readWrite = (read: (json: JsonValue) => { toJson(): JsonValue }, text: string) => stringifyJson(read(parseJson(text)).toJson());

  // The largest double is about 1.8e308, so each of these numbers is beyond it, the plain run of
  // digits included (a 1 and 400 zeros). Each case is a function, so that the error is thrown
  // inside `expect`. Cases made with `replace` depend on the fixture's exact spelling: if it is
  // not found, the body reads and the test fails.
  it.each([
    ['an optional real (ReportEntity "paperScore")', () => data.ReportEntity.fromJson(parseJson('{"paperScore":1e400}')), /ReportEntity "paperScore": the number 1e400 is outside the range of a real/],
    ['a real with a default (ReportEntity "maxScore")', () => data.ReportEntity.fromJson(parseJson('{"maxScore":-1e400}')), /"maxScore"/],
    ['a required real (StudyAnalysisChapterSectionEntity "doneTimes")', () => data.StudyAnalysisChapterSectionEntity.fromJson(parseJson(fixtures.STUDY_ANALYSIS.replace('3600.0', '1e309'))), /"doneTimes"/],
    ['a real in a list (QuestionsReport "usedTime")', () => data.ReportEntity.fromJson(parseJson('{"questions":[{"usedTime":0.1e99999}]}')), /QuestionsReport "usedTime".*questions\[0\]/],
    ['a real of 400 digits without a point (ChapterDTOList "successRate")', () => data.ChapterDTOList.fromJson(parseJson(`{"successRate":1${'0'.repeat(400)}}`)), /"successRate"/],
    ['a number as received (ExamListItemEntity "score")', () => data.ExamListItemEntity.fromJson(parseJson(fixtures.EXAM_LIST_ITEM.replace('"score":100', '"score":1e400'))), /ExamListItemEntity "score"/],
  ])('a number beyond a double fails the read: %s', (_name, read, message) => {
    // it used to read as Infinity, which the record could then not write
    expect(read).toThrow(JsonReadError);
    // Runs the read a second time, now for the message, which must name the field so that the
    // failing value can be found.
    expect(read).toThrow(message);
  });

  // Unlike the readers above, this field turns an unusable number into null and the rest of the
  // record still reads, whether the value came as a number or as text.
  it.each([
    ['a number beyond a double', '1e400'],
    ['a text of one', '"-1e400"'],
    ['a long run of digits that is no number', JSON.stringify(`${'7'.repeat(200_000)}x`)],
  ])('a lenient real takes %s as no value', (_name, value) => {
    // the run of digits used to take the number pattern minutes
    const record = errorBook.ErrorRecords.fromJson(parseJson(`{"usedTime":${value}}`));
    expect(record.usedTime).toBeNull();
    expect(readWrite(errorBook.ErrorRecords.fromJson, `{"usedTime":${value}}`)).toContain('"usedTime":null');
  });

  it('a long run of digits that is a number still reads', () => {
    // 300 digits stay within a double's range, near 1.1e299, but far beyond its precision, so the
    // expected value is made from the same text by `Number` and not written as a literal.
    expect(errorBook.ErrorRecords.fromJson(parseJson(`{"usedTime":"${'1'.repeat(300)}.5"}`)).usedTime).toBe(Number(`${'1'.repeat(300)}.5`));
  });

  it('an answer read after one of its kind was changed in place keeps its members under their own keys', () => {
    // the reader kept the first object's keys as the pattern for the next, so a member added to or
    // taken from it moved the next object's values onto other keys ("a:1," makes the text reader read it)
    const first = parseJson('{"id":"r1","userId":"7","paperName":"a:1,"}') as JsonObject;
    // The change has to come before the second text is parsed; made afterwards, it could not show
    // whether the first object's keys affect the second.
    first.delete('id');
    first.set('examId', 'e1');
    const second = data.ExamRecord.fromJson(parseJson('{"id":"r2","userId":"8","paperName":"b:2,"}'));
    // `examId` must be null: that key was added to the first object only.
    expect([second.id, second.userId, second.paperName, second.examId]).toEqual(['r2', '8', 'b:2,', null]);
  });

  it('a value kept as received writes back as received, 1e400 included', () => {
    // This field holds the number's received spelling, which a JavaScript number could not: -1e400
    // would become -Infinity. The exam list item has both kinds: "score" refuses 1e400, as tested
    // above, while "finishAnswerNumber" carries it through.
    const text = fixtures.ERROR_BY_SOURCE.replace('"questionParentId":null', '"questionParentId":-1e400');
    expect(readWrite(errorBook.ErrorAccordSourceEntity.fromJson, text)).toContain('"questionParentId":-1e400');
    expect(readWrite(data.ExamListItemEntity.fromJson, fixtures.EXAM_LIST_ITEM.replace('"finishAnswerNumber":3', '"finishAnswerNumber":1e400'))).toContain(
      '"finishAnswerNumber":1e400',
    );
  });
});
