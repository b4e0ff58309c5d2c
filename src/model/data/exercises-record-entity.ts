import { JsonFields, JsonObject, jsonInt, jsonObject, jsonReal, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** Kinds of attempt (`typeId` of a record). */
export const RecordTypeId = {
  practice: 1,
  exam: 2,
  errorBook: 5,
  dayExec: 7,
} as const;

/** One row of the paged practice-record list. */
export class ExercisesRecordEntity {
  /** Date and time of the last change, date first. */
  declare readonly updateDate: string | null;
  declare readonly doneNum: number | null;
  declare readonly selectNum: number | null;
  declare readonly rightNum: number | null;
  /** Title of the attempt. */
  declare readonly param5: string | null;
  /** Module id of the attempt; "<bank id>_-1001" for error-book and "<bank id>_-1002" for daily practice. */
  declare readonly param2: string | null;
  /** "0" answer mode, "1" recite mode. */
  declare readonly param10: string | null;
  /** The attempt's `ExtraParamsEntity` as JSON text, or "" when it has none. */
  declare readonly param11: string;
  /** "0" marks an attempt saved unfinished. */
  declare readonly param9: string | null;
  declare readonly examScore: number | null;
  declare readonly paperUuid: string | null;
  declare readonly examId: string | null;
  declare readonly id: string | null;
  /** Question ids joined by "," (the wire spells it "praticeQids"). */
  declare readonly praticeQids: string | null;
  /** See `RecordTypeId`. */
  declare readonly typeId: number | null;
  declare readonly paperName: string | null;

  constructor(init: RecordInit<ExercisesRecordEntity>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ExercisesRecordEntity {
    const f = JsonFields.of('ExercisesRecordEntity', json);
    return new ExercisesRecordEntity({
      updateDate: f.optText('updateDate'),
      doneNum: f.optInt('doneNum'),
      selectNum: f.optInt('selectNum'),
      rightNum: f.optInt('rightNum'),
      param5: f.optText('param5'),
      param2: f.optText('param2'),
      param10: f.optText('param10'),
      param11: f.text('param11', ''),
      param9: f.optText('param9'),
      examScore: f.optReal('examScore'),
      paperUuid: f.optText('paperUuid'),
      examId: f.optText('examId'),
      id: f.optText('id'),
      praticeQids: f.optText('praticeQids'),
      typeId: f.optInt('typeId'),
      paperName: f.optText('paperName'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['updateDate', this.updateDate],
      ['doneNum', jsonInt(this.doneNum)],
      ['selectNum', jsonInt(this.selectNum)],
      ['rightNum', jsonInt(this.rightNum)],
      ['param5', this.param5],
      ['param2', this.param2],
      ['param10', this.param10],
      ['param11', this.param11],
      ['param9', this.param9],
      ['examScore', jsonReal(this.examScore)],
      ['paperUuid', this.paperUuid],
      ['examId', this.examId],
      ['id', this.id],
      ['praticeQids', this.praticeQids],
      ['typeId', jsonInt(this.typeId)],
      ['paperName', this.paperName],
    ]);
  }
}
