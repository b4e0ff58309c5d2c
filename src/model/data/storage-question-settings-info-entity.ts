import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';

/** Questions per set that the practice-rule sheet offers. */
export const NUM_MODES = [5, 10, 15, 20, 25, 30, 35, 40] as const;

/** The practice settings: answer or recite mode and questions per set. */
export class StorageQuestionSettingsInfoEntity {
  /** 0 answer mode ("做题模式"), 1 recite mode ("背题模式"). */
  declare readonly mode: number | null;
  /** Questions per set, one of `NUM_MODES`. */
  declare readonly numMode: number | null;
  /** Always 1, carried along. */
  declare readonly scope: number | null;

  constructor(mode: number | null, numMode: number | null, scope: number | null) {
    this.mode = mode;
    this.numMode = numMode;
    this.scope = scope;
  }

  /** The settings before the user chooses any: answer mode, 15 per set. */
  static defaults(): StorageQuestionSettingsInfoEntity {
    return new StorageQuestionSettingsInfoEntity(0, 15, 1);
  }

  static fromJson(json: JsonValue): StorageQuestionSettingsInfoEntity {
    const f = JsonFields.of('StorageQuestionSettingsInfoEntity', json);
    return new StorageQuestionSettingsInfoEntity(f.optInt('mode'), f.optInt('numMode'), f.optInt('scope'));
  }

  copyWith(values: { mode?: number | null; numMode?: number | null }): StorageQuestionSettingsInfoEntity {
    return new StorageQuestionSettingsInfoEntity(values.mode ?? this.mode, values.numMode ?? this.numMode, this.scope);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['mode', jsonInt(this.mode)],
      ['numMode', jsonInt(this.numMode)],
      ['scope', jsonInt(this.scope)],
    ]);
  }
}
