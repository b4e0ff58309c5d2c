// The report paper's own family: these `Paper`, `Questions` and `QuestionOptions` are not the
// answering paper's of `@/model/data`.
export { PaperEntity, Paper, GroupsAnswerCard, Questions, QuestionChildrenList, QuestionOptions } from './paper-entity';
