/*
 * Runs page types, origins and stored modes through the three mode functions, then checks which
 * settings a page is drawn with. The three results are compared together because they can differ
 * for one input: the mode is parsed from the record as a number, while the tap rule compares the
 * record's text. The codes are plain numbers here, so a row starting 1, 3 is a practice set
 * resumed from a record.
 */
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { isReciteMode, modeInForce, pageSettings, tapFinishesAtOnce, type ModeInputs } from './examination-mode-rules';

const inputs = (pageType: number, origin: number, recordParam10: string | null, practiceMode = 0, errorBookMode = 0): ModeInputs => ({
  pageType,
  origin,
  recordParam10,
  practiceMode,
  errorBookMode,
});

describe('the mode in force', () => {
  it.each<[string, ModeInputs, number, boolean, boolean]>([
    ['a new set: the practice settings', inputs(1, -1, null, 1), 1, true, true],
    ['the error book: its own settings', inputs(1, 2, null, 0, 1), 1, true, true],
    ['the error book in answer mode although practice says recite', inputs(1, 2, null, 1, 0), 0, false, false],
    ['a resumed record in recite mode although the settings say answer mode', inputs(1, 3, '1', 0), 1, true, true],
    ['a resumed record in answer mode', inputs(1, 3, '0', 1), 0, false, false],
    ['a resumed record whose mode is no whole number: the settings (but a tap does not finish)', inputs(1, 3, 'x', 1), 1, true, false],
    ['a resumed record with "01": a whole number (but not the text "1")', inputs(1, 3, '01', 0), 1, true, false],
    ['an exam paper is never in recite mode', inputs(2, -1, null, 1), 1, false, false],
    ['a daily check-in neither', inputs(5, 3, '1', 1), 1, false, false],
  ])('%s', (_what, i, mode, recite, finishes) => {
    // With 'x' and practice mode 1 the parse gives null, so the mode falls back to 1 and recite
    // holds, yet the tap rule finds no text "1".
    expect([modeInForce(i), isReciteMode(i), tapFinishesAtOnce(i)]).toEqual([mode, recite, finishes]);
  });

  it('draws the pages with the error book\'s settings, the record\'s mode, or the practice settings', () => {
    const practice = new StorageQuestionSettingsInfoEntity(0, 20, 1);
    const errorBook = new StorageQuestionSettingsInfoEntity(1, 10, 1);
    expect(pageSettings(2, null, practice, errorBook)).toBe(errorBook);
    expect(pageSettings(-1, '1', practice, errorBook)).toBe(practice);
    const resumed = pageSettings(3, '1', practice, errorBook);
    // The 20 shows that only the mode was replaced; the rest stays with the practice settings.
    expect([resumed.mode, resumed.numMode]).toEqual([1, 20]);
    expect(pageSettings(3, 'x', practice, errorBook).mode).toBe(0);
  });
});
