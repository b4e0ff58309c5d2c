import type { JsonValue } from '@/utils/json';
import { FieldTable, from, intText, list, listIfArray, map, params, record, recordOf, recordOr, reqText, text, writtenAs } from './field-table';
import { QuestionItem } from './question-item';

const PAPER = new FieldTable({
  name: reqText,
  jsonUrl: reqText,
  // `param10` is the answering mode the report opens with
  ...params(10, text('')),
});

/** The header of a paper for answering (the report paper has a fuller one of its own). */
export class Paper extends recordOf(PAPER) {
  static readonly fromJson: (json: JsonValue) => Paper = PAPER.reader('Paper', Paper);
}

const QUESTIONS = new FieldTable({
  // written under other keys than read
  questionItem: from('done', writtenAs('questItem', list(QuestionItem.fromJson))),
  notQuestionItem: from('notDone', writtenAs('notQuestionItem', list(QuestionItem.fromJson))),
});

/** A group's questions split into answered ("done") and unanswered ("notDone"). */
export class Questions extends recordOf(QUESTIONS) {
  static empty(): Questions {
    return noQuestions();
  }

  static readonly fromJson: (json: JsonValue) => Questions = QUESTIONS.reader('Questions', Questions);
}

const makeQuestions = QUESTIONS.maker(Questions);

/** `Questions.empty()`; in parentheses, so that V8 compiles it with the module rather than on a paper's first read. */
const noQuestions = (function noQuestions(): Questions {
  return makeQuestions({ questionItem: [], notQuestionItem: [] });
});

/**
 * Title and description of a part, from a group name joined by "#@#" (else "%@%"): the text
 * before the first separator and the text after the last one.
 */
export function splitGroupName(groupName: string): { title: string; description: string } {
  for (const sep of ['#@#', '%@%']) {
    const i = groupName.indexOf(sep);
    if (i >= 0) return { title: groupName.slice(0, i), description: groupName.slice(groupName.lastIndexOf(sep) + sep.length) };
  }
  return { title: groupName, description: '' };
}

// "questions" is either the plain list or an object of done/not-done lists; each field takes its own shape
const GROUPS = new FieldTable({
  productId: text(''),
  id: text(''),
  groupName: reqText,
  questions: recordOr(Questions.fromJson, noQuestions),
  questionItem: from('questions', writtenAs('questionItem', listIfArray(QuestionItem.fromJson))),
});

/** One part of a paper; the answering screen works on `questionItem`. */
export class Groups extends recordOf(GROUPS) {
  /** A group of the answering screen's own making. */
  static of(groupName: string, questionItem: readonly QuestionItem[]): Groups {
    return new Groups({ productId: '', id: '', groupName, questions: Questions.empty(), questionItem });
  }

  static readonly fromJson: (json: JsonValue) => Groups = GROUPS.reader('Groups', Groups);

  /** The group with another question list (the answering screen trims its groups to the pages shown). */
  copyWith(changes: { questionItem?: readonly QuestionItem[] }): Groups {
    return GROUPS.copy(this, changes);
  }
}

// the back end sends 0, "1" or "" here
const ANSWERS_MAP = new FieldTable({ isAnyQuestions: intText(0) });

/** Per-question entry of a paper's "answers" map. */
export class AnswersMap extends recordOf(ANSWERS_MAP) {
  static readonly fromJson: (json: JsonValue) => AnswersMap = ANSWERS_MAP.reader('AnswersMap', AnswersMap);
}

const OPTION_STATISTICS_MAP = new FieldTable({ rightSelectRate: reqText, highSelectOption: reqText });

/** Per-question entry of a paper's "optionStatisticsMap". */
export class OptionStatisticsMap extends recordOf(OPTION_STATISTICS_MAP) {
  static readonly fromJson: (json: JsonValue) => OptionStatisticsMap = OPTION_STATISTICS_MAP.reader('OptionStatisticsMap', OptionStatisticsMap);
}

const EXAM_INFO = new FieldTable(
  {
    groups: list(Groups.fromJson),
    paper: record(Paper.fromJson),
    optionStatisticsMap: map(OptionStatisticsMap.fromJson),
    answers: map(AnswersMap.fromJson),
  },
  // a paper without its header fails before its groups are read
  { readLast: ['groups', 'optionStatisticsMap', 'answers'] },
);

/**
 * A paper as the answering screen reads it: a static paper file, the "paper" of a question
 * request, or the inner "paper" of a whole-paper request. The two maps are keyed by question id
 * in the order received.
 */
export class ExamInfoEntity extends recordOf(EXAM_INFO) {
  static readonly fromJson: (json: JsonValue) => ExamInfoEntity = EXAM_INFO.reader('ExamInfoEntity', ExamInfoEntity);
}

const RANDOM_EXAM = new FieldTable({ paper: record(ExamInfoEntity.fromJson) });

/** The data of a whole-paper request: the paper sits one level deeper, under "paper". */
export class RandomExamEntity extends recordOf(RANDOM_EXAM) {
  static fromJson(json: JsonValue): RandomExamEntity {
    return RANDOM_EXAM.read('RandomExamEntity', RandomExamEntity, json);
  }
}
