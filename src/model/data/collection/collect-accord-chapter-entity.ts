import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, type JsonValue } from '@/utils/json';
import { QuestionIdAndCollectionIdsBase } from './question-id-and-collection-ids-base';

/** One collected question of a section (the source view has its own class of this name). */
export class QuestionIdAndCollectionIds extends QuestionIdAndCollectionIdsBase {
  static fromJson(json: JsonValue): QuestionIdAndCollectionIds {
    return new QuestionIdAndCollectionIds().read(JsonFields.of('QuestionIdAndCollectionIds', json));
  }
}

/** One section of the collection (the error book has a `SectionList` of its own). */
export class SectionList {
  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  /** Questions in the section (plural key). */
  allNumbers: number | null = null;
  collectionNumbers: number | null = null;
  paperUuid: string | null = null;
  /** Module id as an integer here (the error book's section takes a text). */
  subModuleId: number | null = null;
  questionIdAndCollectionIds: QuestionIdAndCollectionIds[] | null = null;

  static fromJson(json: JsonValue): SectionList {
    const f = JsonFields.of('SectionList', json);
    const s = new SectionList();
    s.id = f.optInt('id');
    s.name = f.optText('name');
    s.sort = f.optInt('sort');
    s.allNumbers = f.optInt('allNumbers');
    s.collectionNumbers = f.optInt('collectionNumbers');
    s.paperUuid = f.optText('paperUuid');
    s.subModuleId = f.optInt('subModuleId');
    s.questionIdAndCollectionIds = f.optList('questionIdAndCollectionIds', QuestionIdAndCollectionIds.fromJson);
    return s;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInt(this.id)],
      ['name', this.name],
      ['sort', jsonInt(this.sort)],
      ['allNumbers', jsonInt(this.allNumbers)],
      ['collectionNumbers', jsonInt(this.collectionNumbers)],
      ['paperUuid', this.paperUuid],
      ['subModuleId', jsonInt(this.subModuleId)],
      ['questionIdAndCollectionIds', this.questionIdAndCollectionIds === null ? undefined : jsonList(this.questionIdAndCollectionIds)],
    ]);
  }
}

/** One chapter of the collection. */
export class AppCollectionChapterList {
  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  /** Questions in the chapter (singular key). */
  allNumber: number | null = null;
  collectionNumbers: number | null = null;
  sectionList: SectionList[] | null = null;

  static fromJson(json: JsonValue): AppCollectionChapterList {
    const f = JsonFields.of('AppCollectionChapterList', json);
    const c = new AppCollectionChapterList();
    c.id = f.optInt('id');
    c.name = f.optText('name');
    c.sort = f.optInt('sort');
    c.allNumber = f.optInt('allNumber');
    c.collectionNumbers = f.optInt('collectionNumbers');
    c.sectionList = f.optList('sectionList', SectionList.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInt(this.id)],
      ['name', this.name],
      ['sort', jsonInt(this.sort)],
      ['allNumber', jsonInt(this.allNumber)],
      ['collectionNumbers', jsonInt(this.collectionNumbers)],
      ['sectionList', this.sectionList === null ? undefined : jsonList(this.sectionList)],
    ]);
  }
}

/** The collection by chapter and section. */
export class CollectAccordChapterEntity {
  appCollectionChapterList: AppCollectionChapterList[] | null = null;

  static fromJson(json: JsonValue): CollectAccordChapterEntity {
    const f = JsonFields.of('CollectAccordChapterEntity', json);
    const e = new CollectAccordChapterEntity();
    e.appCollectionChapterList = f.optList('appCollectionChapterList', AppCollectionChapterList.fromJson);
    return e;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['appCollectionChapterList', this.appCollectionChapterList === null ? undefined : jsonList(this.appCollectionChapterList)],
    ]);
  }
}
