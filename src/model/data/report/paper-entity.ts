import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, type JsonValue } from '@/utils/json';
import { blank } from '../record-init';

// The report side's paper, stored key by key as the back end sends it: the answer stays
// Base64, options stay as sent, nearly every value may be null. Its `Paper`, `Questions` and
// `QuestionOptions` are not those of the answering paper.

/** One option of a child question, as sent. */
export class QuestionOptions {
  declare readonly id: string | null;
  declare readonly questionId: string | null;
  declare readonly answerOption: string | null;
  declare readonly answerContent: string | null;
  declare readonly picUrl: string | null;
  declare readonly audioUrl: string | null;
  declare readonly videoUrl: string | null;
  declare readonly knowledge: string | null;

  private constructor() {}

  static fromJson(json: JsonValue): QuestionOptions {
    const f = JsonFields.of('QuestionOptions', json);
    const r = blank(QuestionOptions);
    r.id = f.optText('id');
    r.questionId = f.optText('questionId');
    r.answerOption = f.optText('answerOption');
    r.answerContent = f.optText('answerContent');
    r.picUrl = f.optText('picUrl');
    r.audioUrl = f.optText('audioUrl');
    r.videoUrl = f.optText('videoUrl');
    r.knowledge = f.optText('knowledge');
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['questionId', this.questionId],
      ['answerOption', this.answerOption],
      ['answerContent', this.answerContent],
      ['picUrl', this.picUrl],
      ['audioUrl', this.audioUrl],
      ['videoUrl', this.videoUrl],
      ['knowledge', this.knowledge],
    ]);
  }
}

/** One child question of a composite question. */
export class QuestionChildrenList {
  declare readonly id: string | null;
  declare readonly title: string | null;
  declare readonly answer: string | null;
  declare readonly diffculty: string | null;
  declare readonly textAnalysis: string | null;
  declare readonly videoAnalysis: string | null;
  declare readonly isHasSon: number | null;
  declare readonly parentId: string | null;
  declare readonly typeId: string | null;
  declare readonly importance: string | null;
  declare readonly status: number | null;
  declare readonly source: string | null;
  declare readonly createDate: string | null;
  declare readonly createBy: string | null;
  declare readonly updateDate: string | null;
  declare readonly updateBy: string | null;
  declare readonly productId: string | null;
  declare readonly mpKnowledge: string | null;
  declare readonly spKnowledge: string | null;
  declare readonly param1: string | null;
  declare readonly param2: string | null;
  declare readonly param3: string | null;
  declare readonly param4: string | null;
  declare readonly param5: string | null;
  declare readonly param6: string | null;
  declare readonly param7: string | null;
  declare readonly param8: string | null;
  declare readonly param9: string | null;
  declare readonly param10: string | null;
  declare readonly param11: string | null;
  declare readonly param12: string | null;
  declare readonly param13: string | null;
  declare readonly param14: string | null;
  declare readonly param15: string | null;
  declare readonly showTypeName: string | null;
  declare readonly usedType: number | null;
  declare readonly hash: string | null;
  declare readonly productName: string | null;
  declare readonly questionTypeName: string | null;
  declare readonly isScoreRule: string | null;
  declare readonly scoreRule: string | null;
  declare readonly questionOptions: QuestionOptions[] | null;
  declare readonly paperId: string | null;
  /** Local flag, never in JSON: set when read; the report screens clear it on questions the report lacks. */
  declare isKeep: boolean;

  private constructor() {}

  static fromJson(json: JsonValue): QuestionChildrenList {
    const f = JsonFields.of('QuestionChildrenList', json);
    const r = blank(QuestionChildrenList);
    r.id = f.optText('id');
    r.title = f.optText('title');
    r.answer = f.optText('answer');
    r.diffculty = f.optText('diffculty');
    r.textAnalysis = f.optText('textAnalysis');
    r.videoAnalysis = f.optText('videoAnalysis');
    r.isHasSon = f.optInt('isHasSon');
    r.parentId = f.optText('parentId');
    r.typeId = f.optText('typeId');
    r.importance = f.optText('importance');
    r.status = f.optInt('status');
    r.source = f.optText('source');
    r.createDate = f.optText('createDate');
    r.createBy = f.optText('createBy');
    r.updateDate = f.optText('updateDate');
    r.updateBy = f.optText('updateBy');
    r.productId = f.optText('productId');
    r.mpKnowledge = f.optText('mpKnowledge');
    r.spKnowledge = f.optText('spKnowledge');
    r.param1 = f.optText('param1');
    r.param2 = f.optText('param2');
    r.param3 = f.optText('param3');
    r.param4 = f.optText('param4');
    r.param5 = f.optText('param5');
    r.param6 = f.optText('param6');
    r.param7 = f.optText('param7');
    r.param8 = f.optText('param8');
    r.param9 = f.optText('param9');
    r.param10 = f.optText('param10');
    r.param11 = f.optText('param11');
    r.param12 = f.optText('param12');
    r.param13 = f.optText('param13');
    r.param14 = f.optText('param14');
    r.param15 = f.optText('param15');
    r.showTypeName = f.optText('showTypeName');
    r.usedType = f.optInt('usedType');
    r.hash = f.optText('hash');
    r.productName = f.optText('productName');
    r.questionTypeName = f.optText('questionTypeName');
    r.isScoreRule = f.optText('isScoreRule');
    r.scoreRule = f.optText('scoreRule');
    r.questionOptions = f.optList('questionOptions', QuestionOptions.fromJson);
    r.paperId = f.optText('paperId');
    r.isKeep = true;
    return r;
  }

  /** A child question has no children of its own. */
  get questionChildrenList(): null {
    return null;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['title', this.title],
      ['answer', this.answer],
      ['diffculty', this.diffculty],
      ['textAnalysis', this.textAnalysis],
      ['videoAnalysis', this.videoAnalysis],
      ['isHasSon', jsonInt(this.isHasSon)],
      ['parentId', this.parentId],
      ['typeId', this.typeId],
      ['importance', this.importance],
      ['status', jsonInt(this.status)],
      ['source', this.source],
      ['createDate', this.createDate],
      ['createBy', this.createBy],
      ['updateDate', this.updateDate],
      ['updateBy', this.updateBy],
      ['productId', this.productId],
      ['mpKnowledge', this.mpKnowledge],
      ['spKnowledge', this.spKnowledge],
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
      ['showTypeName', this.showTypeName],
      ['usedType', jsonInt(this.usedType)],
      ['hash', this.hash],
      ['productName', this.productName],
      ['questionTypeName', this.questionTypeName],
      ['isScoreRule', this.isScoreRule],
      ['scoreRule', this.scoreRule],
      ['questionOptions', this.questionOptions === null ? undefined : jsonList(this.questionOptions)],
      ['paperId', this.paperId],
    ]);
  }
}

/** One question of a report paper group; a composite one holds its children's ids in `param11`. */
export class Questions {
  declare readonly id: string | null;
  declare readonly title: string | null;
  declare readonly answer: string | null;
  declare readonly diffculty: string | null;
  declare readonly isHasSon: number | null;
  declare readonly parentId: string | null;
  declare readonly typeId: string | null;
  declare readonly importance: string | null;
  declare readonly status: number | null;
  declare readonly source: string | null;
  declare readonly createBy: string | null;
  declare readonly updateDate: string | null;
  declare readonly updateBy: string | null;
  declare readonly productId: string | null;
  declare readonly mpKnowledge: string | null;
  declare readonly spKnowledge: string | null;
  declare readonly param1: string | null;
  declare readonly param2: string | null;
  declare readonly param3: string | null;
  declare readonly param4: string | null;
  declare readonly param5: string | null;
  declare readonly param6: string | null;
  declare readonly param7: string | null;
  declare readonly param8: string | null;
  declare readonly param9: string | null;
  declare readonly param10: string | null;
  declare readonly param11: string | null;
  declare readonly param12: string | null;
  declare readonly param13: string | null;
  declare readonly param14: string | null;
  declare readonly param15: string | null;
  declare readonly showTypeName: string | null;
  declare readonly usedType: number | null;
  declare readonly hash: string | null;
  declare readonly productName: string | null;
  declare readonly questionTypeName: string | null;
  declare readonly isScoreRule: string | null;
  declare readonly scoreRule: string | null;
  declare readonly questionChildrenList: QuestionChildrenList[] | null;
  declare readonly paperId: string | null;
  /** Local flag, never in JSON: set when read; the report screens clear it on questions the report lacks. */
  declare isKeep: boolean;

  private constructor() {}

  static fromJson(json: JsonValue): Questions {
    const f = JsonFields.of('Questions', json);
    const r = blank(Questions);
    r.id = f.optText('id');
    r.title = f.optText('title');
    r.answer = f.optText('answer');
    r.diffculty = f.optText('diffculty');
    r.isHasSon = f.optInt('isHasSon');
    r.parentId = f.optText('parentId');
    r.typeId = f.optText('typeId');
    r.importance = f.optText('importance');
    r.status = f.optInt('status');
    r.source = f.optText('source');
    r.createBy = f.optText('createBy');
    r.updateDate = f.optText('updateDate');
    r.updateBy = f.optText('updateBy');
    r.productId = f.optText('productId');
    r.mpKnowledge = f.optText('mpKnowledge');
    r.spKnowledge = f.optText('spKnowledge');
    r.param1 = f.optText('param1');
    r.param2 = f.optText('param2');
    r.param3 = f.optText('param3');
    r.param4 = f.optText('param4');
    r.param5 = f.optText('param5');
    r.param6 = f.optText('param6');
    r.param7 = f.optText('param7');
    r.param8 = f.optText('param8');
    r.param9 = f.optText('param9');
    r.param10 = f.optText('param10');
    r.param11 = f.optText('param11');
    r.param12 = f.optText('param12');
    r.param13 = f.optText('param13');
    r.param14 = f.optText('param14');
    r.param15 = f.optText('param15');
    r.showTypeName = f.optText('showTypeName');
    r.usedType = f.optInt('usedType');
    r.hash = f.optText('hash');
    r.productName = f.optText('productName');
    r.questionTypeName = f.optText('questionTypeName');
    r.isScoreRule = f.optText('isScoreRule');
    r.scoreRule = f.optText('scoreRule');
    r.questionChildrenList = f.optList('questionChildrenList', QuestionChildrenList.fromJson);
    r.paperId = f.optText('paperId');
    r.isKeep = true;
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['title', this.title],
      ['answer', this.answer],
      ['diffculty', this.diffculty],
      ['isHasSon', jsonInt(this.isHasSon)],
      ['parentId', this.parentId],
      ['typeId', this.typeId],
      ['importance', this.importance],
      ['status', jsonInt(this.status)],
      ['source', this.source],
      ['createBy', this.createBy],
      ['updateDate', this.updateDate],
      ['updateBy', this.updateBy],
      ['productId', this.productId],
      ['mpKnowledge', this.mpKnowledge],
      ['spKnowledge', this.spKnowledge],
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
      ['showTypeName', this.showTypeName],
      ['usedType', jsonInt(this.usedType)],
      ['hash', this.hash],
      ['productName', this.productName],
      ['questionTypeName', this.questionTypeName],
      ['isScoreRule', this.isScoreRule],
      ['scoreRule', this.scoreRule],
      ['questionChildrenList', this.questionChildrenList === null ? undefined : jsonList(this.questionChildrenList)],
      ['paperId', this.paperId],
    ]);
  }
}

/** One paper group with its questions. */
export class GroupsAnswerCard {
  declare readonly id: string;
  declare readonly groupName: string;
  declare readonly questionTypeId: string;
  declare readonly questionCount: string;
  declare readonly totalScore: string;
  declare readonly paperId: string;
  declare readonly remark: string;
  declare readonly productId: string;
  declare readonly status: string;
  declare readonly createDate: string;
  declare readonly param3: string;
  declare readonly param2: string;
  declare readonly param1: string;
  declare readonly mustDo: number;
  declare readonly questions: Questions[];
  declare readonly questionVOList: string;
  declare readonly paperQuestionVOList: string;

  private constructor() {}

  static fromJson(json: JsonValue): GroupsAnswerCard {
    const f = JsonFields.of('GroupsAnswerCard', json);
    const r = blank(GroupsAnswerCard);
    r.id = f.text('id', '');
    r.groupName = f.reqText('groupName');
    r.questionTypeId = f.txt('questionTypeId');
    r.questionCount = f.txt('questionCount');
    r.totalScore = f.txt('totalScore');
    r.paperId = f.txt('paperId');
    r.remark = f.txt('remark');
    r.productId = f.txt('productId');
    r.status = f.txt('status');
    r.createDate = f.txt('createDate');
    r.param3 = f.txt('param3');
    r.param2 = f.txt('param2');
    r.param1 = f.txt('param1');
    r.mustDo = f.int('mustDo', -1);
    r.questions = f.listIfArray('questions', Questions.fromJson) ?? [];
    r.questionVOList = f.txt('questionVOList');
    r.paperQuestionVOList = f.txt('paperQuestionVOList');
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['groupName', this.groupName],
      ['questionTypeId', this.questionTypeId],
      ['questionCount', this.questionCount],
      ['totalScore', this.totalScore],
      ['paperId', this.paperId],
      ['remark', this.remark],
      ['productId', this.productId],
      ['status', this.status],
      ['createDate', this.createDate],
      ['param3', this.param3],
      ['param2', this.param2],
      ['param1', this.param1],
      ['mustDo', jsonInt(this.mustDo)],
      ['questions', jsonList(this.questions)],
      ['questionVOList', this.questionVOList],
      ['paperQuestionVOList', this.paperQuestionVOList],
    ]);
  }
}

/** The report paper's header. */
export class Paper {
  declare readonly id: string | null;
  declare readonly uuid: string | null;
  declare readonly name: string | null;
  declare readonly jsonUrl: string | null;
  declare readonly score: string | null;
  declare readonly examDuration: string | null;
  declare readonly diffculty: string | null;
  declare readonly difficultyDegree: string | null;
  declare readonly examTimes: string | null;
  declare readonly beginDate: string | null;
  declare readonly endDate: string | null;
  declare readonly isAnalyLook: string;
  declare readonly remark: string | null;
  declare readonly status: string;
  declare readonly createDate: string | null;
  declare readonly createBy: string | null;
  declare readonly updateDate: string | null;
  declare readonly updateBy: string | null;
  declare readonly productId: string | null;
  declare readonly param1: string | null;
  declare readonly param2: string | null;
  declare readonly param3: string | null;
  declare readonly param4: string | null;
  declare readonly param5: string | null;
  declare readonly param6: string | null;
  declare readonly param7: string | null;
  declare readonly param8: string | null;
  declare readonly param9: string | null;
  declare readonly param10: string | null;
  declare readonly markMethod: string | null;
  declare readonly typeId: string;
  declare readonly questionList: string | null;
  declare readonly paperQuestionList: string | null;
  declare readonly paperGenerateRuleVOList: string | null;
  declare readonly questionIds: string | null;

  private constructor() {}

  static fromJson(json: JsonValue): Paper {
    const f = JsonFields.of('Paper', json);
    const r = blank(Paper);
    r.id = f.optText('id');
    r.uuid = f.optText('uuid');
    r.name = f.optText('name');
    r.jsonUrl = f.optText('jsonUrl');
    r.score = f.optText('score');
    r.examDuration = f.optText('examDuration');
    r.diffculty = f.optText('diffculty');
    r.difficultyDegree = f.optText('difficultyDegree');
    r.examTimes = f.optText('examTimes');
    r.beginDate = f.optText('beginDate');
    r.endDate = f.optText('endDate');
    r.isAnalyLook = f.txt('isAnalyLook');
    r.remark = f.optText('remark');
    r.status = f.txt('status');
    r.createDate = f.optText('createDate');
    r.createBy = f.optText('createBy');
    r.updateDate = f.optText('updateDate');
    r.updateBy = f.optText('updateBy');
    r.productId = f.optText('productId');
    r.param1 = f.optText('param1');
    r.param2 = f.optText('param2');
    r.param3 = f.optText('param3');
    r.param4 = f.optText('param4');
    r.param5 = f.optText('param5');
    r.param6 = f.optText('param6');
    r.param7 = f.optText('param7');
    r.param8 = f.optText('param8');
    r.param9 = f.optText('param9');
    r.param10 = f.optText('param10');
    r.markMethod = f.optText('markMethod');
    r.typeId = f.txt('typeId');
    r.questionList = f.optText('questionList');
    r.paperQuestionList = f.optText('paperQuestionList');
    r.paperGenerateRuleVOList = f.optText('paperGenerateRuleVOList');
    r.questionIds = f.optText('questionIds');
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['uuid', this.uuid],
      ['name', this.name],
      ['jsonUrl', this.jsonUrl],
      ['score', this.score],
      ['examDuration', this.examDuration],
      ['diffculty', this.diffculty],
      ['difficultyDegree', this.difficultyDegree],
      ['examTimes', this.examTimes],
      ['beginDate', this.beginDate],
      ['endDate', this.endDate],
      ['isAnalyLook', this.isAnalyLook],
      ['remark', this.remark],
      ['status', this.status],
      ['createDate', this.createDate],
      ['createBy', this.createBy],
      ['updateDate', this.updateDate],
      ['updateBy', this.updateBy],
      ['productId', this.productId],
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
      ['markMethod', this.markMethod],
      ['typeId', this.typeId],
      ['questionList', this.questionList],
      ['paperQuestionList', this.paperQuestionList],
      ['paperGenerateRuleVOList', this.paperGenerateRuleVOList],
      ['questionIds', this.questionIds],
    ]);
  }
}

/** A report paper: header and groups. "groups" that is not an array reads as none. */
export class PaperEntity {
  declare readonly paper: Paper | null;
  declare readonly groups: GroupsAnswerCard[];

  private constructor() {}

  static fromJson(json: JsonValue): PaperEntity {
    const f = JsonFields.of('PaperEntity', json);
    const r = blank(PaperEntity);
    r.paper = f.optRecord('paper', Paper.fromJson);
    r.groups = f.listIfArray('groups', GroupsAnswerCard.fromJson) ?? [];
    return r;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['paper', this.paper?.toJson()],
      ['groups', jsonList(this.groups)],
    ]);
  }
}
