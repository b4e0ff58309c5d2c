import { params, type FieldRule, type ParamKey } from './field-table';

/**
 * The plain fields of the question records of both paper models (the answering paper's
 * `QuestionItem` and `QuestionOptions`, the report paper's `Questions`, `QuestionChildrenList`
 * and `QuestionOptions`) with their JSON type. A field is read from the key of its own name;
 * each model reads the fields by its own rules (`QuestionFieldRules`) and lists those it has in
 * its own order.
 */
export const QUESTION_FIELD_TYPES = {
  id: 'text',
  /** The stem, as HTML. */
  title: 'text',
  /** The reference answer: Base64 of the right letters joined by ",". */
  answer: 'text',
  diffculty: 'text',
  textAnalysis: 'text',
  /** Video ids of the video explanations, joined by ",". */
  videoAnalysis: 'text',
  isHasSon: 'int',
  /** The composite question a child question belongs to. */
  parentId: 'text',
  /** "1" single choice, "2" multiple choice, "3" true or false, "7" indefinite choice, "23" composite. */
  typeId: 'text',
  importance: 'text',
  status: 'int',
  source: 'text',
  createDate: 'text',
  createBy: 'text',
  updateDate: 'text',
  updateBy: 'text',
  productId: 'text',
  mpKnowledge: 'text',
  spKnowledge: 'text',
  ...params(15, 'text' as const),
  showTypeName: 'text',
  usedType: 'int',
  hash: 'text',
  productName: 'text',
  questionTypeName: 'text',
  isScoreRule: 'text',
  scoreRule: 'text',
  paperId: 'text',
  /** The user's problem mark: 1 marked, 0 not. */
  isAnyQuestions: 'int',
  collectionId: 'text',
  /** Title and description of a part's introduction page. */
  titleName: 'text',
  descName: 'text',
  // options
  /** The option's content, as HTML. */
  answerContent: 'text',
  /** The option's letter: "A", "B", ... */
  answerOption: 'text',
  questionId: 'text',
  picUrl: 'text',
  audioUrl: 'text',
  videoUrl: 'text',
  knowledge: 'text',
} as const;

export type QuestionFieldName = keyof typeof QUESTION_FIELD_TYPES;

/** How one model reads the plain question fields of each JSON type. */
export interface QuestionFieldRules<Text, Int> {
  readonly text: FieldRule<Text>;
  readonly int: FieldRule<Int>;
}

type RulesFor<M extends QuestionFieldRules<unknown, unknown>, K extends QuestionFieldName> = {
  readonly [P in K]: M[(typeof QUESTION_FIELD_TYPES)[P]];
};

/** The rules of the named question fields under one model's rules, in the order named. */
export function questionFields<M extends QuestionFieldRules<unknown, unknown>, const K extends readonly QuestionFieldName[]>(
  model: M,
  names: K,
): RulesFor<M, K[number]> {
  const out: Record<string, unknown> = {};
  for (const name of names) out[name] = model[QUESTION_FIELD_TYPES[name]];
  return out as RulesFor<M, K[number]>;
}

/** "param1" to "param15", in number order. */
export const PARAM_FIELDS = Array.from({ length: 15 }, (_, i) => `param${i + 1}`) as ReadonlyArray<ParamKey<15>>;
