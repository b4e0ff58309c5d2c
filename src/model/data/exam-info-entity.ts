import { JsonFields, JsonObject, jsonInt, jsonList, jsonMap, jsonObject, type JsonValue } from '@/utils/json';
import { QuestionItem } from './question-item';
import type { RecordInit } from './record-init';

/** The header of a paper for answering (the report paper has a fuller one of its own). */
export class Paper {
  declare readonly name: string;
  declare readonly jsonUrl: string;
  declare readonly param1: string;
  declare readonly param2: string;
  declare readonly param3: string;
  declare readonly param4: string;
  declare readonly param5: string;
  declare readonly param6: string;
  declare readonly param7: string;
  declare readonly param8: string;
  declare readonly param9: string;
  /** The answering mode the report opens with. */
  declare readonly param10: string;

  constructor(init: RecordInit<Paper>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): Paper {
    const f = JsonFields.of('Paper', json);
    return new Paper({
      name: f.reqText('name'),
      jsonUrl: f.reqText('jsonUrl'),
      param1: f.text('param1', ''),
      param2: f.text('param2', ''),
      param3: f.text('param3', ''),
      param4: f.text('param4', ''),
      param5: f.text('param5', ''),
      param6: f.text('param6', ''),
      param7: f.text('param7', ''),
      param8: f.text('param8', ''),
      param9: f.text('param9', ''),
      param10: f.text('param10', ''),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['name', this.name],
      ['jsonUrl', this.jsonUrl],
      ['param1', this.param1],
      ['param2', this.param2],
      ['param3', this.param3],
      ['param4', this.param4],
      ['param5', this.param5],
      ['param6', this.param6],
      ['param7', this.param7],
      ['param8', this.param8],
      ['param9', this.param9],
      ['param10', this.param10],
    ]);
  }
}

/** A group's questions split into answered ("done") and unanswered ("notDone"). */
export class Questions {
  declare readonly questionItem: QuestionItem[];
  declare readonly notQuestionItem: QuestionItem[];

  constructor(init: RecordInit<Questions>) {
    Object.assign(this, init);
  }

  static empty(): Questions {
    return new Questions({ questionItem: [], notQuestionItem: [] });
  }

  static fromJson(json: JsonValue): Questions {
    const f = JsonFields.of('Questions', json);
    return new Questions({
      questionItem: f.list('done', QuestionItem.fromJson),
      notQuestionItem: f.list('notDone', QuestionItem.fromJson),
    });
  }

  /** Written under other keys than read ("questItem", "notQuestionItem"). */
  toJson(): JsonObject {
    return jsonObject([
      ['questItem', jsonList(this.questionItem)],
      ['notQuestionItem', jsonList(this.notQuestionItem)],
    ]);
  }
}

/** Title and description of a part, from a group name joined by "#@#" or "%@%". */
export function splitGroupName(groupName: string): { title: string; description: string } {
  for (const sep of ['#@#', '%@%']) {
    const i = groupName.indexOf(sep);
    if (i >= 0) return { title: groupName.slice(0, i), description: groupName.slice(i + sep.length) };
  }
  return { title: groupName, description: '' };
}

/** One part of a paper; the answering screen works on `questionItem`. */
export class Groups {
  declare readonly productId: string;
  declare readonly id: string;
  declare readonly groupName: string;
  declare readonly questions: Questions;
  declare readonly questionItem: QuestionItem[];

  private constructor(init: RecordInit<Groups>) {
    Object.assign(this, init);
  }

  /** A group of the answering screen's own making. */
  static of(groupName: string, questionItem: QuestionItem[]): Groups {
    return new Groups({ productId: '', id: '', groupName, questions: Questions.empty(), questionItem });
  }

  static fromJson(json: JsonValue): Groups {
    const f = JsonFields.of('Groups', json);
    const productId = f.text('productId', '');
    const id = f.text('id', '');
    const groupName = f.reqText('groupName');
    // "questions" is either the plain list or an object of done/not-done lists
    const raw = f.value('questions');
    let questions: Questions;
    let questionItem: QuestionItem[] = [];
    if (Array.isArray(raw)) {
      questionItem = f.list('questions', QuestionItem.fromJson);
      questions = Questions.empty();
    } else if (raw instanceof JsonObject) {
      questions = f.reqRecord('questions', Questions.fromJson);
    } else {
      questions = Questions.empty();
    }
    return new Groups({ productId, id, groupName, questions, questionItem });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['productId', this.productId],
      ['id', this.id],
      ['groupName', this.groupName],
      ['questions', this.questions.toJson()],
      ['questionItem', jsonList(this.questionItem)],
    ]);
  }
}

/** Per-question entry of a paper's "answers" map. */
export class AnswersMap {
  declare readonly isAnyQuestions: number;

  constructor(init: RecordInit<AnswersMap>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): AnswersMap {
    const f = JsonFields.of('AnswersMap', json);
    // the back end sends 0, "1" or "" here
    const v = f.value('isAnyQuestions');
    const isAnyQuestions = v === undefined || v === '' ? 0 : f.parseInt('isAnyQuestions');
    return new AnswersMap({ isAnyQuestions });
  }

  toJson(): JsonObject {
    return jsonObject([['isAnyQuestions', jsonInt(this.isAnyQuestions)]]);
  }
}

/** Per-question entry of a paper's "optionStatisticsMap". */
export class OptionStatisticsMap {
  declare readonly rightSelectRate: string;
  declare readonly highSelectOption: string;

  constructor(init: RecordInit<OptionStatisticsMap>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): OptionStatisticsMap {
    const f = JsonFields.of('OptionStatisticsMap', json);
    return new OptionStatisticsMap({
      rightSelectRate: f.reqText('rightSelectRate'),
      highSelectOption: f.reqText('highSelectOption'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['rightSelectRate', this.rightSelectRate],
      ['highSelectOption', this.highSelectOption],
    ]);
  }
}

/**
 * A paper as the answering screen reads it: a static paper file, the "paper" of a question
 * request, or the inner "paper" of a whole-paper request. The two maps are keyed by question id
 * in the order received.
 */
export class ExamInfoEntity {
  declare readonly groups: Groups[];
  declare readonly paper: Paper;
  declare readonly optionStatisticsMap: Map<string, OptionStatisticsMap>;
  declare readonly answers: Map<string, AnswersMap>;

  constructor(init: RecordInit<ExamInfoEntity>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ExamInfoEntity {
    const f = JsonFields.of('ExamInfoEntity', json);
    const paper = f.reqRecord('paper', Paper.fromJson);
    return new ExamInfoEntity({
      groups: f.list('groups', Groups.fromJson),
      paper,
      optionStatisticsMap: f.map('optionStatisticsMap', OptionStatisticsMap.fromJson),
      answers: f.map('answers', AnswersMap.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['groups', jsonList(this.groups)],
      ['paper', this.paper.toJson()],
      ['optionStatisticsMap', jsonMap(this.optionStatisticsMap)],
      ['answers', jsonMap(this.answers)],
    ]);
  }
}

/** The data of a whole-paper request: the paper sits one level deeper, under "paper". */
export class RandomExamEntity {
  declare readonly paper: ExamInfoEntity;

  constructor(init: RecordInit<RandomExamEntity>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): RandomExamEntity {
    const f = JsonFields.of('RandomExamEntity', json);
    return new RandomExamEntity({ paper: f.reqRecord('paper', ExamInfoEntity.fromJson) });
  }

  toJson(): JsonObject {
    return jsonObject([['paper', this.paper.toJson()]]);
  }
}

