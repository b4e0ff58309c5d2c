import { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import { chapterStars, SectionDTOList } from '@/model/data/chapter-practice-entity';
import { ExamDetail, ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import {
  lockActivityIdOf,
  newSetParams,
  openRecordOf,
  practiceMainTitle,
  resumeSetParams,
  sectionChipOf,
  type LockMap,
} from '@/provider/view-model/practice/chapter-exercises-rules';
import { parseJson } from '@/utils/json';

const lock = (activityId: number, isLock: boolean) => new ChapterLockEntity({ activityId, isLock });
const section = (json: string) => SectionDTOList.fromJson(parseJson(json));
const SECTION = section('{"id":7,"name":"第一节 会计概念","sublibraryModuleId":"1201","finishNumber":1,"allNumber":5,"paperUuid":"p7","status":0,"doneNumber":3}');

describe('lockActivityIdOf', () => {
  const locks: LockMap = new Map([
    ['7', lock(312, true)],
    ['8', lock(312, false)],
    ['9', lock(0, true)],
  ]);
  it.each<[string, LockMap | undefined, string, number]>([
    ['a locked section: its activity', locks, '7', 312],
    ['an entry that is open', locks, '8', 0],
    ['locked by activity 0', locks, '9', 0],
    ['no entry', locks, '10', 0],
    ['no lock map', undefined, '7', 0],
  ])('%s', (_case, map, id, expected) => {
    expect(lockActivityIdOf(map, id)).toBe(expected);
  });
});

describe('sectionChipOf', () => {
  const locks: LockMap = new Map([
    ['7', lock(312, true)],
    ['8', lock(312, false)],
    ['9', lock(0, true)],
  ]);
  const saved = new Map([['p-saved', 'r1']]);
  it.each<[string, string, number, string, string]>([
    ['locked and unfinished: the lock wins', '7', 1, 'p-saved', 'lock'],
    ['locked by activity 0: still the lock chip', '9', 0, 'p', 'lock'],
    ['an open lock entry with an unfinished attempt', '8', 1, 'p', 'continue'],
    ['an open lock entry, nothing unfinished', '8', 0, 'p', 'arrow'],
    ['saved unfinished in this run, status 0', '10', 0, 'p-saved', 'continue'],
    ['status 1 from the back end', '10', 1, 'p', 'continue'],
    ['nothing', '10', 0, 'p', 'arrow'],
  ])('%s', (_case, id, status, paperUuid, chip) => {
    expect(sectionChipOf(locks, id, status, paperUuid, saved)).toBe(chip);
  });
});

describe('stars of a row', () => {
  it.each<[number, number, number]>([
    [1, 3, 2],
    [5, 7, 4],
    [10, 100, 0.5],
    [100, 100, 5],
    [2, 20, 0.5],
    [0, 20, 0],
    [3, 0, 0],
    [21, 20, 0],
  ])('%s of %s finished: %s stars', (finish, all, stars) => {
    expect(chapterStars(finish, all)).toBe(stars);
  });
});

describe('practiceMainTitle', () => {
  it.each<[number | null, string]>([
    [0, '章节练习-第一节'],
    [1, '章节练习-第一节-背题'],
    [null, '章节练习-第一节'],
  ])('mode %s: %s', (mode, title) => {
    expect(practiceMainTitle('章节练习', '第一节', mode)).toBe(title);
  });
});

describe('the parameters of a section set', () => {
  it('a new set: page type 1, origin -1, 900 s, the module before the section in the main title', () => {
    const map = newSetParams(SECTION, '章节练习', 12, 1).toJson();
    expect(map).toEqual({
      type: 1,
      examId: '',
      mainTitle: '章节练习-第一节 会计概念-背题',
      title: '第一节 会计概念',
      paperUuid: 'p7',
      subModuleId: 12,
      subLibraryModuleId: '1201',
      subLibraryModuleName: '',
      timeType: 2,
      responseTime: 900,
      leaseTime: 0,
      errorQuestionIdList: [],
      chooseQuestionIdList: [],
      questionIdList: [],
      onlyNeedQuestionList: [],
      onlyChildQuestionList: [],
      groupId: '',
      origin: -1,
      collectIdMap: new Map(),
      errorQuestionExamId: new Map(),
      defaultQuestionId: '',
      defaultQuestionChildIndex: -1,
      showProblem: true,
      recordId: '',
      activityId: 0,
      reportCardEntity: null,
      examPaperInfo: null,
      onPaperConfirmListener: null,
      paperDataMap: null,
      paperAnswerEntity: null,
    });
  });

  it('a section without a name, paper or module id gives empty texts', () => {
    const map = newSetParams(section('{"id":1}'), '高频考点', 15, 0).toJson();
    expect([map.mainTitle, map.title, map.paperUuid, map.subLibraryModuleId]).toEqual(['高频考点-', '', '', '']);
  });

  it('a resumed set: titled as it was saved, origin 3, its record, the whole answer, bank 0', () => {
    const record = new ExamRecord({ id: 'r9', param5: '章节练习-第一节 会计概念-背题', param9: '0' });
    const answer = new PaperAnswerEntity(new ExamDetail(record, []));
    const map = resumeSetParams(SECTION, record, answer).toJson();
    expect(map).toMatchObject({
      type: 1,
      mainTitle: '章节练习-第一节 会计概念-背题',
      title: '章节练习-第一节 会计概念-背题',
      paperUuid: 'p7',
      subLibraryModuleId: '1201',
      subModuleId: 0,
      origin: 3,
      recordId: 'r9',
      timeType: 2,
      responseTime: 900,
      leaseTime: 0,
      showProblem: true,
      activityId: 0,
    });
    expect(map.paperAnswerEntity).toBe(answer);
  });
});

describe('openRecordOf', () => {
  const answerWith = (record: ExamRecord | null) => new PaperAnswerEntity(new ExamDetail(record, null));
  it.each<[string, PaperAnswerEntity | null, boolean]>([
    ['saved unfinished', answerWith(new ExamRecord({ id: 'r', param9: '0' })), true],
    ['finished', answerWith(new ExamRecord({ id: 'r', param9: '1' })), false],
    ['no "param9"', answerWith(new ExamRecord({ id: 'r' })), false],
    ['no record', answerWith(null), false],
    ['no detail', new PaperAnswerEntity(null), false],
    ['no answer', null, false],
  ])('%s', (_case, answer, open) => {
    expect(openRecordOf(answer) !== null).toBe(open);
  });
});
