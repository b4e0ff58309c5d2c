/*
 * Exercises the practice operations against a fake backend. A case calls a `PracticeService`
 * method, then compares the request the backend received, the value read from the answer, or both.
 * Many expected values come from the catalog the backend serves, so they follow its content, while
 * scripted replies supply shapes that need exact control. The cases share one `fake`, and
 * `fake.last()` is the newest request, so it has to be read before the next call goes out. The
 * table at the end puts the operations through the same failure cases.
 */
import { HttpNativeClient } from '@/core/network/http-native-client';
import { PracticeService } from '@/model/service/practice-service';
import { unwrap } from '@/model/service/service-result';
import { describeFailureModes, FAILS, succeeds } from '@/model/service/testing/operation-cases';
import { GroupStudyService } from '@/model/service/group-study-service';
import { envelope, queryPairs } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { GROUP_SIZE } from '../../../fake-backend/content/activities.ts';
import { catalog } from '../../../fake-backend/content/catalog.ts';

const fake = setUpFakeBackend();
/**
 * Written out instead of imported as `MAIN_API`, so a changed prefix in the service makes the path
 * checks fail.
 */
const V1 = '/mvApp/app/v1';

/**
 * A function, so the catalog is read while a test runs and not when the module loads.
 */
const bank = () => catalog().banks[0];
const chapterModule = () => bank().modules.find((m) => m.type === 1)!;
/** A chapter-practice module with sections that a study group unlocks. */
const lockedModule = () => [...catalog().modules.values()].find((m) => m.type === 1 && m.chapters.some((c) => c.sections.some((s) => s.lockActivityId)))!;

describe('question banks', () => {
  it('saves the choice (with or without the loading toast) and reads it back as ids', async () => {
    const ids = catalog().banks.map((b) => b.sublibraryId);
    // The two ids go in swapped, so the read below also proves that the saved order is kept and
    // not replaced by catalog order.
    expect(await PracticeService.saveChooseChapter(`${ids[1]},${ids[0]}`)).toBe(true);
    const sent = fake.last();
    // The body is empty because the ids travel in the query, even though this is a POST.
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', `${V1}/sublibrary/updateUserSublibraryInfo`, '']);
    // The service passes only `sublibraryIds`; the token pair is added below it and comes last.
    expect(queryPairs(sent)).toEqual([['sublibraryIds', `${ids[1]},${ids[0]}`], ['token', fake.user.token]]);
    expect(await PracticeService.getSaveChapter()).toEqual([String(ids[1]), String(ids[0])]);
    expect(await PracticeService.saveChooseChapter(`${ids[0]}`, false)).toBe(true);
    // Two saves have run by now but only one title is listed: with `showLoading` false the request
    // carries no loading text.
    expect(fake.loadingTitles()).toEqual(['正在保存...']);
    expect(await PracticeService.getSaveChapter()).toEqual([String(ids[0])]);
  });

  // The first column is the raw JSON of "data". Only a non-empty text is split, so "12,15," keeps
  // its empty last piece, while an empty text, the number 12 and null all give [].
  it.each([
    ['"12,15,"', ['12', '15', '']],
    ['""', []],
    ['12', []],
    ['null', []],
  ])('splits saved ids %s into %j', async (data, expected) => {
    fake.script('MAIN', 'GET', `${V1}/sublibrary/getUserSublibraryInfo`, envelope(data));
    expect(await PracticeService.getSaveChapter()).toEqual(expected);
  });

  it('lists the default and all banks', async () => {
    const defaults = await PracticeService.getDefaultChapter();
    expect(defaults!.map((b) => b.sublibraryId)).toEqual(catalog().defaultBankIds);
    const all = await PracticeService.getAllChapterToChoose();
    expect(all!.map((b) => b.sublibraryId)).toEqual(catalog().banks.map((b) => b.sublibraryId));
  });

  it('groups banks by label in the order labels first appear, leaving out unlabelled ones', async () => {
    // A null label leaves the member out of the JSON altogether, which is a different case from an
    // empty label.
    const b = (id: number, label: string | null) =>
      `{"sublibraryId":${id},"sublibraryName":"b${id}","sublibraryCode":"c","courseId":1${label === null ? '' : `,"sublibraryLabelName":${JSON.stringify(label)}`}}`;
    // Bank 1 opens group B, bank 2 opens A, and bank 3 joins B, which keeps its first place. Bank
    // 4 has no label and is skipped. Bank 5 gets a group of its own, because only a missing or
    // null label is left out, not an empty one.
    fake.script('MAIN', 'GET', `${V1}/sublibrary/getAppDefaultSublibrary/all`, envelope(`[${b(1, 'B')},${b(2, 'A')},${b(3, 'B')},${b(4, null)},${b(5, '')}]`));
    const groups = await PracticeService.getAllChapter();
    expect(groups!.map((g) => [g.subLibraryLabelName, g.subLibrary.map((s) => s.sublibraryId)])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
      ['', [5]],
    ]);
  });

  it('refuses a label given as a number', async () => {
    // One script serves both calls below, since they ask for the same path. `getAllChapter` throws
    // on the 7 before it reads the bank, and `caught` turns that into null.
    fake.script('MAIN', 'GET', `${V1}/sublibrary/getAppDefaultSublibrary/all`, envelope('[{"sublibraryId":1,"sublibraryName":"b","sublibraryCode":"c","courseId":1,"sublibraryLabelName":7}]'));
    expect(await PracticeService.getAllChapter()).toBeNull();
    expect(await PracticeService.getAllChapterToChoose()).toBeNull();
  });
});

describe('a bank\'s modules, chapters and locks', () => {
  it('reads the modules of a bank', async () => {
    // `getNavigator` hands its failure back in the result, so `unwrap` makes a failed request end
    // the test with its own error.
    const modules = unwrap(await PracticeService.getNavigator(String(bank().sublibraryId)));
    expect(queryPairs(fake.last())).toEqual([['sublibraryId', String(bank().sublibraryId)], ['token', fake.user.token]]);
    expect(modules!.map((m) => m.sublibraryModuleId)).toEqual(bank().modules.map((m) => m.id));
    // An empty list is a success with [], distinct from the null that missing data gives.
    fake.answer('MAIN', 'GET', `${V1}/sublibrary/getAppSublibraryModuleBySublibraryId`, '[]');
    expect(await PracticeService.getNavigator('1')).toEqual({ ok: true, value: [] });
  });

  it('reads the chapter tree, module id first in the query', async () => {
    const m = chapterModule();
    const tree = await PracticeService.getSubLibraryModulePractice(bank().courseId, m.id);
    // The method takes the course id first but the query sends it second. Both are numbers, so the
    // compiler would not notice a swap; this check does.
    expect(queryPairs(fake.last())).toEqual([['sublibraryModuleId', String(m.id)], ['courseId', String(bank().courseId)], ['token', fake.user.token]]);
    expect(tree!.chapterDTOList!.map((c) => [c.id, c.name])).toEqual(m.chapters.map((c) => [c.id, c.name]));
    expect(tree!.chapterDTOList!.map((c) => c.sectionDTOList!.map((s) => s.paperUuid))).toEqual(m.chapters.map((c) => c.sections.map((s) => s.paperUuid)));
  });

  it('maps section ids to their locks, in the answer\'s order', async () => {
    // 31 stands before 12 on purpose: a plain JavaScript object would list integer-like keys in
    // ascending order, so the expected order holds only if parsing and the `Map` both keep the
    // order of the text.
    fake.script('MAIN', 'GET', `${V1}/activity/getSublibraryLockInfo`, envelope('{"31":{"activityId":301,"isLock":true},"12":{"activityId":301,"isLock":false}}'));
    const locks = await PracticeService.getPaperLockStatus(5, 7);
    expect(queryPairs(fake.last())).toEqual([['sublibraryModuleId', '5'], ['courseId', '7'], ['token', fake.user.token]]);
    expect([...locks!].map(([id, lock]) => [id, lock.activityId, lock.isLock])).toEqual([
      ['31', 301, true],
      ['12', 301, false],
    ]);
  });

  it('answers an empty map for data {}', async () => {
    fake.script('MAIN', 'GET', `${V1}/activity/getSublibraryLockInfo`, envelope('{}'));
    // {} is still an object, so the loop adds nothing and the map is empty; null is left for data
    // that is no object.
    expect(await PracticeService.getPaperLockStatus(5, 7)).toEqual(new Map());
  });

  it('reads the locks of a module\'s sections, which a full study group opens', async () => {
    const m = lockedModule();
    // Flattened chapter by chapter; the comparisons below expect the backend to list its locks in
    // this same order.
    const lockedSections = m.chapters.flatMap((c) => c.sections).filter((s) => s.lockActivityId);
    // The first section's activity stands for all of them, so the module's locked sections must
    // share one activity id.
    const activityId = lockedSections[0].lockActivityId;
    // The course id comes from the bank that owns the module, because `lockedModule` searches the
    // whole catalog and need not land in the first bank.
    const locksOf = async () => [...(await PracticeService.getPaperLockStatus(m.id, catalog().banks.find((b) => b.sublibraryId === m.bankId)!.courseId))!];
    expect(await locksOf()).toEqual(lockedSections.map((s) => [String(s.id), expect.objectContaining({ activityId, isLock: true })]));

    expect(await GroupStudyService.createGroupInfo(activityId)).toBe(true);
    // The group has to exist before friends can join it. Its creator fills one place, so
    // `GROUP_SIZE - 1` friends make it full.
    fake.state.joinGroup(fake.user.uid, activityId, Array.from({ length: GROUP_SIZE - 1 }, (_, i) => `friend-${i}.png`));
    expect(await locksOf()).toEqual(lockedSections.map((s) => [String(s.id), expect.objectContaining({ activityId, isLock: false })]));
  });
});

describe('banners and the daily practice', () => {
  it('asks the online-school host with the doubled slash of its production base', async () => {
    // The spy still lets the request through, but shows the URL exactly as the service built it.
    const get = vi.spyOn(HttpNativeClient.shared, 'get');
    const banners = await PracticeService.getDialogSettings(27);
    expect(get.mock.calls[0][0]).toBe(`${fake.urls.ONLINE_SCHOOL}/schoolmq/website/api/banner/app/banner`);
    // The check above takes its base from the same settings, so it would pass even if the base
    // lost its final "/". This one demands a digit followed by both slashes.
    expect(get.mock.calls[0][0]).toMatch(/\d\/\/schoolmq/);
    expect(queryPairs(fake.last())).toEqual([['showPlace', '27'], ['token', fake.user.token]]);
    expect(banners!.map((b) => [b.id, b.title])).toEqual([
      [101, '备考冲刺季'],
      [102, '每日一练'],
      [103, '组队学习'],
    ]);
  });

  it('reads the daily-practice activity of a bank', async () => {
    const info = await PracticeService.getDayExecData(bank().sublibraryId);
    expect(queryPairs(fake.last())).toEqual([['sublibraryId', String(bank().sublibraryId)], ['token', fake.user.token]]);
    expect(info!.id).toBe(bank().dailyActivityId);
  });
});

// `wrongType` pairs unsuitable data with the result it must lead to. `saveChooseChapter` never
// looks at the data, so 5 still gives true, and `getSaveChapter` falls back to []. For
// `getPaperLockStatus`, one unreadable lock drops the whole map. `getNavigator` alone expects
// `FAILS`, because it uses `passOn` where the others use `caught`.
describeFailureModes(fake, [
  { name: 'getDayExecData', call: () => PracticeService.getDayExecData(1), host: 'MAIN', method: 'GET', path: `${V1}/activity/getDailyPractiseActivityInfo`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'getPaperLockStatus', call: () => PracticeService.getPaperLockStatus(1, 2), host: 'MAIN', method: 'GET', path: `${V1}/activity/getSublibraryLockInfo`, onFailure: null, missingData: null, wrongType: ['{"1":5}', null] },
  { name: 'getDialogSettings', call: () => PracticeService.getDialogSettings(27), host: 'ONLINE_SCHOOL', method: 'GET', path: '/schoolmq/website/api/banner/app/banner', onFailure: null, missingData: null, wrongType: ['{}', null] },
  { name: 'saveChooseChapter', call: () => PracticeService.saveChooseChapter('1'), host: 'MAIN', method: 'POST', path: `${V1}/sublibrary/updateUserSublibraryInfo`, onFailure: false, missingData: true, wrongType: ['5', true] },
  { name: 'getSaveChapter', call: () => PracticeService.getSaveChapter(), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/getUserSublibraryInfo`, onFailure: null, missingData: [], wrongType: ['[]', []] },
  { name: 'getDefaultChapter', call: () => PracticeService.getDefaultChapter(), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/getAppDefaultSublibrary/default`, onFailure: null, missingData: null, wrongType: ['[5]', null] },
  { name: 'getAllChapterToChoose', call: () => PracticeService.getAllChapterToChoose(), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/getAppDefaultSublibrary/all`, onFailure: null, missingData: null, wrongType: ['{}', null] },
  { name: 'getAllChapter', call: () => PracticeService.getAllChapter(), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/getAppDefaultSublibrary/all`, onFailure: null, missingData: null, wrongType: ['[5]', null] },
  { name: 'getNavigator', call: () => PracticeService.getNavigator('1'), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/getAppSublibraryModuleBySublibraryId`, onFailure: FAILS, missingData: succeeds(null), wrongType: ['[5]', FAILS] },
  { name: 'getSubLibraryModulePractice', call: () => PracticeService.getSubLibraryModulePractice(1, 2), host: 'MAIN', method: 'GET', path: `${V1}/sublibrary/practice`, onFailure: null, missingData: null, wrongType: ['[]', null] },
]);
