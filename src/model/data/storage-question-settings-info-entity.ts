import type { JsonValue } from '@/utils/json';
import { FieldTable, optInt, recordOf } from './field-table';

/** Questions per set that the practice-rule sheet offers. */
export const NUM_MODES = [5, 10, 15, 20, 25, 30, 35, 40] as const;

const SETTINGS = new FieldTable({
  /** 0 answer mode ("做题模式"), 1 recite mode ("背题模式"). */
  mode: optInt,
  /** Questions per set, one of `NUM_MODES`. */
  numMode: optInt,
  /** Always 1, carried along. */
  scope: optInt,
});

/** The practice settings: answer or recite mode and questions per set. */
export class StorageQuestionSettingsInfoEntity extends recordOf(SETTINGS) {
  constructor(mode: number | null, numMode: number | null, scope: number | null) {
    super({ mode, numMode, scope });
  }

  /** The settings before the user chooses any: answer mode, 15 per set. */
  static defaults(): StorageQuestionSettingsInfoEntity {
    return new StorageQuestionSettingsInfoEntity(0, 15, 1);
  }

  static fromJson(json: JsonValue): StorageQuestionSettingsInfoEntity {
    return SETTINGS.read('StorageQuestionSettingsInfoEntity', StorageQuestionSettingsInfoEntity, json);
  }

  copyWith(values: { mode?: number | null; numMode?: number | null }): StorageQuestionSettingsInfoEntity {
    return SETTINGS.copy(this, values);
  }
}
