/*
 * Checks the pure functions behind the practice-record list: the module ids and source entries,
 * the timing read out of a record, the module name for each screen, and where a tap leads. Nothing
 * is sent or opened; small literals become entities through the three helpers, and the returned
 * values are compared. The blocks build on each other, because recordTapTarget calls recordTiming
 * and both name functions, so a change in one of these shows up in the last block as well.
 */
import { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { FilterModuleEntity } from '@/model/data/filter-module-entity';
import {
  buildSourceList,
  buildSubModules,
  recordTapTarget,
  recordTiming,
  reportModuleName,
  resumeModuleName,
  sourcePositionOf,
} from '@/provider/view-model/record/exercises-record-rules';
import { parseJson } from '@/utils/json';

/**
 * Name and type follow from the position: modules(11, 12) gives 模块0 as PRACTICE and 模块1 as EXAM. A
 * null id makes a module without an id.
 */
const modules = (...ids: (number | null)[]) => ids.map((id, i) => new FilterModuleEntity({ id, name: `模块${i}`, type: i % 2 ? 'EXAM' : 'PRACTICE' }));
/**
 * Goes through JSON text so that fromJson reads the fields; a case names just the ones that matter
 * to it.
 */
const record = (fields: Record<string, unknown>) => ExercisesRecordEntity.fromJson(parseJson(JSON.stringify(fields)));
/**
 * "param11" is JSON text inside the record's own JSON, so it is stringified here and once more by
 * the record helper. The last argument is the time left.
 */
const extra = (type: number, timeType: number, responseTime: number, timestamp: number) => JSON.stringify({ type, timeType, responseTime, timestamp });

describe('sources and module ids', () => {
  // The last row filters the null out before joining: 11 and 13 stay, 12_-1001 follows, and no two
  // commas meet.
  it.each([
    [[11, 12, 13], 7, '11,12,13,7_-1001'],
    [[11], 7, '11,7_-1001'],
    [[], 7, '7_-1001'],
    [[11, null, 13], 12, '11,13,12_-1001'],
  ])('modules %j of bank %i name %s', (ids, bank, text) => {
    expect(buildSubModules(modules(...ids), bank)).toBe(text);
  });

  it('offers "所有类型" without a type, the modules in server order, then "错题本" of type ERROR', () => {
    const list = buildSourceList(modules(11, 12));
    expect(list.map((m) => [m.name, m.type])).toEqual([
      ['所有类型', null],
      ['模块0', 'PRACTICE'],
      ['模块1', 'EXAM'],
      ['错题本', 'ERROR'],
    ]);
    // The two fixed entries remain without modules, which is why the view model can read the first
    // source unconditionally.
    expect(buildSourceList([]).map((m) => m.name)).toEqual(['所有类型', '错题本']);
  });

  // The search runs from the end, so 真题 at positions 1 and 2 gives 2.
  it.each([
    [['所有类型', '章节练习', '错题本'], '所有类型', 0],
    [['所有类型', '真题', '真题', '错题本'], '真题', 2],
    [['所有类型', '错题本'], '章节练习', -1],
    [[], '', -1],
  ])('in %j, %j sits at %i', (names, name, position) => {
    expect(sourcePositionOf(names.map((n) => ({ name: n })), name)).toBe(position);
  });
});

describe('recordTiming', () => {
  // The expected triple is timeType, responseTime, leaseTime. With extra(2, 1, 5400, 1200) an exam
  // gives 1, 5400, 1200 while "param9" is '0'; any other value sets the lease to 0. '[1,2]' parses
  // as JSON but is no object, so it falls back to 2, 900, 0 instead of failing.
  it.each([
    ['a practice record ignores its param11', { typeId: 1, param9: '0', param11: extra(2, 1, 5400, 1200) }, [2, 900, 0]],
    ['an exam record without param11', { typeId: 2, param9: '0', param11: '' }, [2, 900, 0]],
    ['an unfinished exam counts down from what was left', { typeId: 2, param9: '0', param11: extra(2, 1, 5400, 1200) }, [1, 5400, 1200]],
    ['a finished exam keeps its timing but no lease', { typeId: 2, param9: '1', param11: extra(2, 1, 5400, 1200) }, [1, 5400, 0]],
    ['an unfinished exam with nothing left', { typeId: 2, param9: '0', param11: extra(2, 1, 5400, 0) }, [1, 5400, 0]],
    ['extra parameters of another page type', { typeId: 2, param9: '0', param11: extra(1, 1, 5400, 1200) }, [2, 900, 0]],
    ['a param11 that is no object', { typeId: 2, param9: '0', param11: '[1,2]' }, [2, 900, 0]],
  ])('%s', (_name, fields, [timeType, responseTime, leaseTime]) => {
    expect(recordTiming(record(fields))).toEqual({ timeType, responseTime, leaseTime });
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['an object without "timestamp"', JSON.stringify({ type: 2, timeType: 1, responseTime: 5400 })],
    ['a wrong-typed "timeType"', JSON.stringify({ type: 2, timeType: '1', responseTime: 5400, timestamp: 1 })],
  ])('fails for an exam record whose param11 is %s', (_name, param11) => {
    expect(() => recordTiming(record({ typeId: 2, param9: '0', param11 }))).toThrow();
    // The timing is read before the finished or unfinished branch is chosen, so the error reaches
    // the caller and no target is returned.
    expect(() => recordTapTarget(record({ typeId: 2, param9: '0', param11 }), '所有类型')).toThrow();
  });
});

describe('module names', () => {
  // 考点精炼 and 考点精练 differ in their last character on purpose, one for resuming and one for reports.
  // The type matters just under 所有类型; a chosen source's name is passed on as it is.
  it.each([
    ['所有类型', 1, '考点精炼', '考点精练'],
    ['所有类型', 5, '错题本', ''],
    ['所有类型', 2, '', ''],
    ['所有类型', 7, '', ''],
    ['章节练习', 1, '章节练习', '章节练习'],
    ['错题本', 5, '错题本', '错题本'],
  ])('with %s chosen, type %i resumes under %j and reports under %j', (source, typeId, resume, report) => {
    expect(resumeModuleName(source, typeId)).toBe(resume);
    expect(reportModuleName(source, typeId)).toBe(report);
  });
});

describe('recordTapTarget', () => {
  // Leaves out typeId, "param9" and "param11", so each case has to decide the kind and whether the
  // attempt is finished.
  const base = { id: 'r9', paperUuid: 'p1', examId: 'e1', param5: '第一节 会计概念', param10: '1', praticeQids: '11,12' };

  it('resumes an unfinished attempt at origin 3 with every other key at its fixed value', () => {
    const target = recordTapTarget(record({ ...base, typeId: 2, param9: '0', param11: extra(2, 1, 5400, 1200) }), '历年真题');
    expect(target?.path).toBe('/examination');
    const p = target!.params.toJson();
    expect(p).toMatchObject({
      type: 2,
      examId: 'e1',
      mainTitle: '第一节 会计概念',
      title: '第一节 会计概念',
      paperUuid: 'p1',
      subModuleId: 0,
      subLibraryModuleId: '',
      subLibraryModuleName: '历年真题',
      timeType: 1,
      responseTime: 5400,
      leaseTime: 1200,
      groupId: '',
      defaultQuestionId: '',
      defaultQuestionChildIndex: -1,
      showProblem: true,
      origin: 3,
      recordId: 'r9',
      activityId: 0,
      reportCardEntity: null,
      examPaperInfo: null,
      onPaperConfirmListener: null,
      paperDataMap: null,
      paperAnswerEntity: null,
    });
    for (const key of ['errorQuestionIdList', 'chooseQuestionIdList', 'questionIdList', 'onlyNeedQuestionList', 'onlyChildQuestionList']) expect(p[key]).toEqual([]);
    // toJson keeps these two as Map instances; toEqual would not accept a plain empty object in
    // their place.
    for (const key of ['collectIdMap', 'errorQuestionExamId']) expect(p[key]).toEqual(new Map());
  });

  it.each([
    [1, 1, '考点精炼'],
    [5, 1, '错题本'],
    [7, 7, ''],
  ])('an unfinished record of type %i resumes as page type %i under %j', (typeId, type, name) => {
    // Without a "param11" these kinds get the default timing. Type 5 is the one that changes, to
    // page type 1; 7 passes through.
    const target = recordTapTarget(record({ ...base, typeId, param9: '0' }), '所有类型');
    expect(target!.params.toJson()).toMatchObject({ type, subLibraryModuleName: name, timeType: 2, responseTime: 900, leaseTime: 0 });
  });

  it.each([
    [1, '/exec/report', '考点精练'],
    [5, '/exec/report', ''],
    [2, '/test/exec/report', ''],
  ])('a finished record of type %i opens %s', (typeId, path, subModuleName) => {
    const target = recordTapTarget(record({ ...base, typeId, param9: '1', param11: extra(2, 1, 5400, 1200) }), '所有类型');
    expect(target?.path).toBe(path);
    // toEqual pins the complete set of keys. The pid of 1 is not passed by recordTapTarget, so it
    // comes from ReportParamsEntity itself. All three rows carry the same "param11", yet only type
    // 2 takes 1 and 5400 from it.
    expect(target!.params.toJson()).toEqual({
      title: '第一节 会计概念',
      mainTitle: '',
      recordId: 'r9',
      paperUuid: 'p1',
      examId: 'e1',
      pid: 1,
      subModuleId: -1,
      questionIds: '11,12',
      groupInfo: [],
      memType: -1,
      mode: '1',
      subModuleName,
      showAgainExec: true,
      timeType: typeId === 2 ? 1 : 2,
      responseTime: typeId === 2 ? 5400 : 900,
      needDayDialog: false,
      activityId: 0,
      origin: 1,
    });
  });

  it.each([
    ['a finished daily check-in', { typeId: 7, param9: '1' }],
    ['a finished record of an unknown kind', { typeId: 9, param9: '1' }],
    ['an unfinished record of no kind', { param9: '0' }],
  ])('%s opens nothing', (_name, fields) => {
    // Type 7 can be resumed while unfinished but has no report to open, hence null once "param9"
    // is '1'.
    expect(recordTapTarget(record({ ...base, ...fields }), '所有类型')).toBeNull();
  });
});
