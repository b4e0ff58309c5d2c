import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, type JsonValue } from '@/utils/json';
import { blank, type RecordInit } from './record-init';

/** One option of a question on the answering side. */
export class QuestionOptions {
  /** The option's content as HTML, wrapped in "<p>" when it came without one. */
  declare readonly answerContent: string;
  declare readonly id: string;
  /** The option's letter: "A", "B", ... */
  declare readonly answerOption: string;

  constructor(init: RecordInit<QuestionOptions>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): QuestionOptions {
    const f = JsonFields.of('QuestionOptions', json);
    const o = blank(QuestionOptions);
    o.answerContent = f.reqText('answerContent');
    o.id = f.reqText('id');
    o.answerOption = f.reqText('answerOption');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['answerContent', this.answerContent],
      ['id', this.id],
      ['answerOption', this.answerOption],
    ]);
  }
}

/** Question type codes as the papers carry them. */
export const QuestionTypeId = {
  single: '1',
  multiple: '2',
  trueOrFalse: '3',
  indefinite: '7',
  composite: '23',
} as const;

const TRUE_OR_FALSE_OPTIONS: ReadonlyArray<RecordInit<QuestionOptions>> = [
  { answerOption: 'A', answerContent: '<p>对</p>', id: '' },
  { answerOption: 'B', answerContent: '<p>错</p>', id: '' },
];

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Decodes the Base64 reference answer. Each byte becomes the character of that code (the
 * answers are ASCII letters; no UTF-8 decoding). Returns null for text that is not Base64.
 */
export function decodeReferenceAnswer(base64: string): string | null {
  if (!BASE64.test(base64)) return null;
  return atob(base64);
}

/**
 * Wraps option content that carries no "<p>" in one, in the decoded option object itself (the
 * paper's JSON then holds the wrapped text too). Content of another type is left for the
 * option reader to refuse.
 */
export function wrapOptionContent(option: JsonValue): void {
  if (!(option instanceof JsonObject)) return;
  const content = option.get('answerContent');
  if (typeof content === 'string' && !content.includes('<p>')) option.set('answerContent', `<p>${content}</p>`);
}

/**
 * One question of a paper for answering, also used as a part's introduction page. Composite
 * questions ("23") hold their sub-questions in `questionChildrenList`.
 */
export class QuestionItem {
  declare readonly title: string;
  declare readonly id: string;
  /** The reference answer, decoded: right letters in ascending order joined by ",". */
  declare readonly answer: string;
  declare readonly score: string;
  declare readonly source: string;
  declare readonly param1: string;
  declare readonly param2: string;
  declare readonly param3: string;
  declare readonly param4: string;
  declare readonly param5: string;
  declare readonly param6: string;
  declare readonly param7: string;
  declare readonly param8: string;
  declare readonly param9: string;
  declare readonly param10: string;
  declare readonly param11: string;
  declare readonly param12: string;
  declare readonly param13: string;
  declare readonly param14: string;
  declare readonly param15: string;
  declare readonly isAnyQuestions: number;
  declare readonly questionTypeName: string;
  declare readonly showTypeName: string;
  declare readonly textAnalysis: string;
  declare readonly videoAnalysis: string;
  /** "1" single, "2" multiple, "3" true or false, "7" indefinite, "23" composite. */
  declare readonly typeId: string;
  declare readonly collectionId: string;
  declare readonly isCollection: boolean;
  declare readonly questionOptions: QuestionOptions[];
  declare readonly hash: string;
  declare readonly showIntroductionPage: boolean;
  declare readonly titleName: string;
  declare readonly descName: string;
  declare readonly parentId: string;
  declare readonly spKnowledge: string;
  declare readonly mpKnowledge: string;
  declare readonly questionChildrenList: QuestionItem[];

  constructor(init: RecordInit<QuestionItem>) {
    Object.assign(this, init);
  }

  /** The introduction page that the answering screen puts before a part's questions. */
  static introduction(titleName: string, descName: string): QuestionItem {
    return new QuestionItem({
      title: '', id: '', answer: '', score: '', source: '',
      param1: '', param2: '', param3: '', param4: '', param5: '', param6: '', param7: '', param8: '',
      param9: '', param10: '', param11: '', param12: '', param13: '', param14: '', param15: '',
      isAnyQuestions: 0, questionTypeName: '', showTypeName: '', textAnalysis: '', videoAnalysis: '',
      typeId: '', collectionId: '', isCollection: false, questionOptions: [], hash: '',
      showIntroductionPage: true, titleName, descName, parentId: '', spKnowledge: '', mpKnowledge: '',
      questionChildrenList: [],
    });
  }

  static fromJson(json: JsonValue): QuestionItem {
    const f = JsonFields.of('QuestionItem', json);
    // filled in wire order: the object's lookup hint then finds each key at once
    const q = blank(QuestionItem);
    q.title = f.text('title', '');
    q.id = f.text('id', '');
    const rawAnswer = f.optText('answer');
    q.answer = rawAnswer === null ? '' : (decodeReferenceAnswer(rawAnswer) ?? f.fail('answer', 'not valid Base64'));
    q.score = f.txtOr('score', '');
    q.source = f.text('source', '');
    q.param1 = f.text('param1', '');
    q.param2 = f.text('param2', '');
    q.param3 = f.text('param3', '');
    q.param4 = f.text('param4', '');
    q.param5 = f.text('param5', '');
    q.param6 = f.text('param6', '');
    q.param7 = f.text('param7', '');
    q.param8 = f.text('param8', '');
    q.param9 = f.text('param9', '');
    q.param10 = f.text('param10', '');
    q.param11 = f.text('param11', '');
    q.param12 = f.text('param12', '');
    q.param13 = f.text('param13', '');
    q.param14 = f.text('param14', '');
    q.param15 = f.text('param15', '');
    q.isAnyQuestions = f.int('isAnyQuestions', 0);
    q.questionTypeName = f.text('questionTypeName', '');
    q.showTypeName = f.text('showTypeName', '');
    q.textAnalysis = f.text('textAnalysis', '');
    q.videoAnalysis = f.text('videoAnalysis', '');
    q.typeId = f.text('typeId', '');
    q.collectionId = f.text('collectionId', '');
    // anything but a JSON boolean counts as not collected
    q.isCollection = f.value('isCollection') === true;
    q.questionOptions = [];
    q.hash = '';
    q.showIntroductionPage = f.bool('showIntroductionPage', false);
    q.titleName = f.text('titleName', '');
    q.descName = f.text('descName', '');
    q.parentId = f.text('parentId', '');
    q.spKnowledge = f.text('spKnowledge', '');
    q.mpKnowledge = f.text('mpKnowledge', '');
    q.questionChildrenList = [];
    if (f.has('questionOptions')) {
      q.questionOptions =
        q.typeId === QuestionTypeId.trueOrFalse
          ? // true-or-false questions always show 对/错, whatever options the paper carries
            TRUE_OR_FALSE_OPTIONS.map((o) => new QuestionOptions(o))
          : f.list('questionOptions', readWrappedOption);
    }
    q.questionChildrenList = f.list('questionChildrenList', QuestionItem.fromJson);
    q.hash = f.reqText('hash');
    return q;
  }

  /** The members that go back to JSON; `answer` as held (decoded). */
  toJson(): JsonObject {
    return jsonObject([
      ['title', this.title],
      ['id', this.id],
      ['answer', this.answer],
      ['score', this.score],
      ['source', this.source],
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
      ['param11', this.param11],
      ['param12', this.param12],
      ['param13', this.param13],
      ['param14', this.param14],
      ['param15', this.param15],
      ['isAnyQuestions', jsonInt(this.isAnyQuestions)],
      ['questionTypeName', this.questionTypeName],
      ['showTypeName', this.showTypeName],
      ['textAnalysis', this.textAnalysis],
      ['videoAnalysis', this.videoAnalysis],
      ['typeId', this.typeId],
      ['collectionId', this.collectionId],
      ['isCollection', this.isCollection],
      ['questionOptions', jsonList(this.questionOptions)],
      ['hash', this.hash],
    ]);
  }
}

function readWrappedOption(json: JsonValue): QuestionOptions {
  wrapOptionContent(json);
  return QuestionOptions.fromJson(json);
}
