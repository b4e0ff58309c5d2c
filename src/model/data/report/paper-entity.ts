import type { JsonValue } from '@/utils/json';
import {
  FieldTable,
  int,
  listIfArray,
  local,
  optInt,
  optList,
  optRecord,
  optText,
  params,
  recordOf,
  reqText,
  text,
  txt,
} from '../field-table';
import { PARAM_FIELDS, questionFields } from '../question-fields';

// The report side's paper, stored key by key as the back end sends it: the answer stays
// Base64, options stay as sent, nearly every value may be null. Its `Paper`, `Questions` and
// `QuestionOptions` are not those of the answering paper.

/** Every plain question field of the report paper may be null. */
const REPORT = { text: optText, int: optInt };

const OPTION = new FieldTable(questionFields(REPORT, ['id', 'questionId', 'answerOption', 'answerContent', 'picUrl', 'audioUrl', 'videoUrl', 'knowledge']));

/** One option of a child question, as sent. */
export class QuestionOptions extends recordOf(OPTION) {
  static fromJson(json: JsonValue): QuestionOptions {
    return OPTION.read('QuestionOptions', QuestionOptions, json);
  }
}

const CHILD = new FieldTable({
  ...questionFields(REPORT, [
    'id', 'title', 'answer', 'diffculty', 'textAnalysis', 'videoAnalysis', 'isHasSon', 'parentId', 'typeId', 'importance', 'status',
    'source', 'createDate', 'createBy', 'updateDate', 'updateBy', 'productId', 'mpKnowledge', 'spKnowledge', ...PARAM_FIELDS,
    'showTypeName', 'usedType', 'hash', 'productName', 'questionTypeName', 'isScoreRule', 'scoreRule',
  ]),
  questionOptions: optList(QuestionOptions.fromJson),
  paperId: optText,
  /** Set when read, never in JSON; the report screens drop what the report lacks (`screenPaper`) rather than clear it. */
  isKeep: local(true),
});

/** One child question of a composite question. */
export class QuestionChildrenList extends recordOf(CHILD) {
  static fromJson(json: JsonValue): QuestionChildrenList {
    return CHILD.read('QuestionChildrenList', QuestionChildrenList, json);
  }

  /** A child question has no children of its own. */
  get questionChildrenList(): null {
    return null;
  }
}

const QUESTION = new FieldTable({
  ...questionFields(REPORT, [
    'id', 'title', 'answer', 'diffculty', 'isHasSon', 'parentId', 'typeId', 'importance', 'status', 'source', 'createBy', 'updateDate',
    'updateBy', 'productId', 'mpKnowledge', 'spKnowledge', ...PARAM_FIELDS, 'showTypeName', 'usedType', 'hash', 'productName',
    'questionTypeName', 'isScoreRule', 'scoreRule',
  ]),
  questionChildrenList: optList(QuestionChildrenList.fromJson),
  paperId: optText,
  /** Set when read, never in JSON; the report screens drop what the report lacks (`screenPaper`) rather than clear it. */
  isKeep: local(true),
});

/** One question of a report paper group; a composite one holds its children's ids in `param11`. */
export class Questions extends recordOf(QUESTION) {
  static fromJson(json: JsonValue): Questions {
    return QUESTION.read('Questions', Questions, json);
  }

  copyWith(changes: { isKeep?: boolean; questionChildrenList?: readonly QuestionChildrenList[] }): Questions {
    return QUESTION.copy(this, changes);
  }
}

const GROUP = new FieldTable({
  id: text(''),
  groupName: reqText,
  questionTypeId: txt,
  questionCount: txt,
  totalScore: txt,
  paperId: txt,
  remark: txt,
  productId: txt,
  status: txt,
  createDate: txt,
  // the back end lists these three descending
  ...params(3, txt, 'descending'),
  mustDo: int(-1),
  questions: listIfArray(Questions.fromJson),
  questionVOList: txt,
  paperQuestionVOList: txt,
});

/** One paper group with its questions. */
export class GroupsAnswerCard extends recordOf(GROUP) {
  static fromJson(json: JsonValue): GroupsAnswerCard {
    return GROUP.read('GroupsAnswerCard', GroupsAnswerCard, json);
  }

  copyWith(changes: { questions?: readonly Questions[] }): GroupsAnswerCard {
    return GROUP.copy(this, changes);
  }
}

const PAPER = new FieldTable({
  id: optText,
  uuid: optText,
  name: optText,
  jsonUrl: optText,
  score: optText,
  examDuration: optText,
  diffculty: optText,
  difficultyDegree: optText,
  examTimes: optText,
  beginDate: optText,
  endDate: optText,
  isAnalyLook: txt,
  remark: optText,
  status: txt,
  createDate: optText,
  createBy: optText,
  updateDate: optText,
  updateBy: optText,
  productId: optText,
  ...params(10, optText),
  markMethod: optText,
  typeId: txt,
  // texts here, so an array or an object under them fails the read
  questionList: optText,
  paperQuestionList: optText,
  paperGenerateRuleVOList: optText,
  questionIds: optText,
});

/** The report paper's header. */
export class Paper extends recordOf(PAPER) {
  static fromJson(json: JsonValue): Paper {
    return PAPER.read('Paper', Paper, json);
  }
}

const PAPER_ENTITY = new FieldTable({
  paper: optRecord(Paper.fromJson),
  // anything but an array reads as no groups
  groups: listIfArray(GroupsAnswerCard.fromJson),
});

/** A report paper: header and groups. */
export class PaperEntity extends recordOf(PAPER_ENTITY) {
  static fromJson(json: JsonValue): PaperEntity {
    return PAPER_ENTITY.read('PaperEntity', PaperEntity, json);
  }

  copyWith(changes: { groups?: readonly GroupsAnswerCard[] }): PaperEntity {
    return PAPER_ENTITY.copy(this, changes);
  }
}
