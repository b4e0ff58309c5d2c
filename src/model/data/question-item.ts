import { JsonObject, jsonList, type JsonValue } from '@/utils/json';
import { FieldTable, allNotWritten, bool, int, isTrue, listOr, listWith, notWritten, recordOf, reqInt, reqText, text, textAs, txtOr, type ReadSoFar } from './field-table';
import { PARAM_FIELDS, questionFields } from './question-fields';

/** Option fields are all required texts. */
const OPTION = new FieldTable(questionFields({ text: reqText, int: reqInt }, ['answerContent', 'id', 'answerOption']));

/** One option of a question on the answering side; its content wrapped in "<p>" when it came without one. */
export class QuestionOptions extends recordOf(OPTION) {
  static readonly fromJson: (json: JsonValue) => QuestionOptions = OPTION.reader('QuestionOptions', QuestionOptions);
}

const makeOption = OPTION.maker(QuestionOptions);

/** Question type codes as the papers carry them. */
export const QuestionTypeId = {
  single: '1',
  multiple: '2',
  trueOrFalse: '3',
  indefinite: '7',
  composite: '23',
} as const;

const TRUE_OR_FALSE_OPTIONS = [
  { answerOption: 'A', answerContent: '<p>对</p>', id: '' },
  { answerOption: 'B', answerContent: '<p>错</p>', id: '' },
] as const;

// The functions below are written in parentheses: V8 compiles them with the module rather than
// on a paper's first read, which would otherwise spend much of its time compiling.

// Loaded once: until a function has its inline caches, each load of a global, or of a method of
// a text, goes through the runtime.
const { fromCharCode } = String;
const { includes } = String.prototype;

// The answers of a paper repeat ("QQ==" is A): each one is decoded once. Bounded, so that texts
// made to be all different cannot grow it without end.
const decodedAnswers = new Map<string, string | null>();
const MAX_DECODED = 512;
const MAX_DECODED_LENGTH = 64;

/**
 * Decodes the Base64 reference answer. Each byte becomes the character of that code (the
 * answers are ASCII letters; no UTF-8 decoding), as `atob` gives it. Returns null for text that
 * is not Base64 (groups of four digits, the last one padded with "=" or "=="). Decoded here
 * rather than by a regular expression and `atob`: for answers of a few letters, those two cost
 * more than the rest of a question's first read.
 */
export const decodeReferenceAnswer = (function decodeReferenceAnswer(base64: string): string | null {
  const known = decodedAnswers.get(base64);
  if (known !== undefined) return known;
  const answer = decodeBase64(base64);
  if (decodedAnswers.size < MAX_DECODED && base64.length <= MAX_DECODED_LENGTH) decodedAnswers.set(base64, answer);
  return answer;
});

const decodeBase64 = (function decodeBase64(base64: string): string | null {
  const n = base64.length;
  if (n % 4 !== 0) return null;
  let end = n;
  if (n > 0 && base64.charCodeAt(n - 1) === 61) end -= base64.charCodeAt(n - 2) === 61 ? 2 : 1;
  let out = '';
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < end; i++) {
    const d = base64Digit(base64.charCodeAt(i));
    if (d < 0) return null;
    acc = ((acc << 6) | d) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += fromCharCode((acc >> bits) & 0xff);
    }
  }
  return out;
});

/** The value of a Base64 digit, -1 for any other character ("=" included). */
const base64Digit = (function base64Digit(c: number): number {
  if (c >= 65 && c <= 90) return c - 65;
  if (c >= 97 && c <= 122) return c - 71;
  if (c >= 48 && c <= 57) return c + 4;
  if (c === 43) return 62;
  if (c === 47) return 63;
  return -1;
});

/**
 * Wraps option content that carries no "<p>" in one, in the decoded option object itself (the
 * paper's JSON then holds the wrapped text too). Content of another type is left for the
 * option reader to refuse.
 */
export const wrapOptionContent = (function wrapOptionContent(option: JsonValue): void {
  if (!(option instanceof JsonObject)) return;
  // `get` and `set` on the members themselves, as the field table reads them: no method to
  // compile; the back end writes the content first
  const keys = option._keys;
  const i = keys[0] === 'answerContent' ? 0 : keys.indexOf('answerContent');
  if (i < 0) return;
  const content = option._values[i];
  if (typeof content === 'string' && !includes.call(content, '<p>')) option._values[i] = `<p>${content}</p>`;
});

const readWrappedOption = (function readWrappedOption(json: JsonValue): QuestionOptions {
  wrapOptionContent(json);
  return QuestionOptions.fromJson(json);
});

// Answering papers fall back to "" and 0 where a field is missing.
const ANSWERING = { text: text(''), int: int(0) };

/** The reference answer: absent gives ""; otherwise a JSON text, decoded. Written as held (decoded). */
const referenceAnswer = textAs(
  '',
  decodeReferenceAnswer,
  (f, key) => {
    const raw = f.optText(key);
    return raw === null ? '' : (decodeReferenceAnswer(raw) ?? f.fail(key, 'not valid Base64'));
  },
  (v: string) => v,
);

/** A true-or-false question always shows 对/错, whatever options the paper carries. */
const trueOrFalseOptions = (function trueOrFalseOptions(soFar: ReadSoFar): readonly QuestionOptions[] | null {
  return soFar.typeId === QuestionTypeId.trueOrFalse ? [makeOption(TRUE_OR_FALSE_OPTIONS[0]), makeOption(TRUE_OR_FALSE_OPTIONS[1])] : null;
});

const readChildQuestion = (function readChildQuestion(json: JsonValue): unknown {
  return QuestionItem.fromJson(json);
});

/** Options are read only when present. */
const answeringOptions = listOr(readWrappedOption, trueOrFalseOptions, (v) => jsonList(v));

const QUESTION_ITEM = new FieldTable(
  {
    ...questionFields(ANSWERING, ['title', 'id']),
    /** The reference answer, decoded: the right letters in ascending order joined by ",". */
    answer: referenceAnswer,
    score: txtOr(''),
    ...questionFields(ANSWERING, ['source', ...PARAM_FIELDS, 'isAnyQuestions', 'questionTypeName', 'showTypeName', 'textAnalysis', 'videoAnalysis', 'typeId', 'collectionId']),
    /** Anything but a JSON true counts as not collected. */
    isCollection: isTrue,
    questionOptions: answeringOptions,
    hash: reqText,
    showIntroductionPage: notWritten(bool(false)),
    ...allNotWritten(questionFields(ANSWERING, ['titleName', 'descName', 'parentId', 'spKnowledge', 'mpKnowledge'])),
    // typed by the class below, which the table cannot name
    questionChildrenList: notWritten(listWith(readChildQuestion, () => undefined)),
  },
  // the options depend on the type; "hash" is checked after everything else
  { readLast: ['questionOptions', 'questionChildrenList', 'hash'] },
);

/**
 * One question of a paper for answering, also used as a part's introduction page. Composite
 * questions ("23") hold their sub-questions in `questionChildrenList`.
 */
export class QuestionItem extends recordOf(QUESTION_ITEM) {
  /** Sub-questions of a composite question ("23"), read by the same rules. */
  declare readonly questionChildrenList: readonly QuestionItem[];

  /** The introduction page that the answering screen puts before a part's questions. */
  static introduction(titleName: string, descName: string): QuestionItem {
    // every other field as a question that carries nothing: "", 0, false and empty lists
    const none = QUESTION_ITEM.read('QuestionItem', QuestionItem, JsonObject.of([['hash', '']]));
    return new QuestionItem({ ...QUESTION_ITEM.valuesOf(none), showIntroductionPage: true, titleName, descName });
  }

  static readonly fromJson: (json: JsonValue) => QuestionItem = QUESTION_ITEM.reader('QuestionItem', QuestionItem);

  /** The question with fewer sub-questions (the answering screen's filters and removals). */
  copyWith(changes: { questionChildrenList?: readonly QuestionItem[] }): QuestionItem {
    return QUESTION_ITEM.copy(this, changes);
  }
}
