/*
 * Checks the field tables and the records built on them, partly through real record classes and
 * partly through small probe tables made on the spot. The first groups parse short JSON texts and
 * look at what a caller sees: fields that refuse assignment, copies that leave their source alone,
 * and the order in which fields are read. The last group runs the table's built-in reading and the
 * rule's own `read` on the same input and demands the same value or the same error text.
 */
import { parseJson } from '@/utils/json';
import { ExamGroupCountEntity, ExamRecord, QuestionItem, QuestionsReport, StorageUserInfoEntity } from '@/model/data';
import { SectionList } from '@/model/data/error-book';
import { Questions } from '@/model/data/report';
import { ExamInfoEntity } from '@/model/data/exam-info-entity';
import { JsonFields, type JsonValue } from '@/utils/json';
import {
  FieldTable,
  intText,
  listIfArray,
  listOr,
  map,
  optInt,
  optListIfArray,
  optText,
  params,
  record,
  recordOf,
  recordOr,
  reqText,
  textAs,
  txt,
  txtOr,
  writtenAs,
  type FieldRule,
} from './field-table';

const json = (text: string) => parseJson(text);

describe('records are read-only values', () => {
  it.each<[string, () => object, string]>([
    ['QuestionItem', () => QuestionItem.fromJson(json('{"hash":"h","title":"t"}')), 'title'],
    ['report Questions', () => Questions.fromJson(json('{"id":"1"}')), 'isKeep'],
    ['error-book SectionList', () => SectionList.fromJson(json('{"questionIds":[1]}')), 'questionIds'],
    ['ExamRecord made by hand', () => new ExamRecord({ id: 'r' }), 'id'],
  ])('%s refuses an assignment to %s and keeps its value', (_, make, field) => {
    // The cast drops `readonly` so that the assignment compiles; the TypeError then comes at run
    // time, from a getter without a setter in strict module code.
    const r = make() as Record<string, unknown>;
    const before = r[field];
    expect(() => {
      r[field] = 'changed';
    }).toThrow(TypeError);
    expect(r[field]).toBe(before);
  });

  it('compares records by their values in tests', () => {
    const a = QuestionsReport.fromJson(json('{"questionId":"1"}'));
    expect(a).toEqual(QuestionsReport.fromJson(json('{"questionId":"1"}')));
    // The fields are getters on the prototype, so equality rests on the one array each record
    // holds under a symbol. This unequal pair shows that the array really is compared.
    expect(a).not.toEqual(QuestionsReport.fromJson(json('{"questionId":"2"}')));
  });
});

describe('copyWith', () => {
  it('takes every given value that is not null, falsy ones included, and leaves the original as it was', () => {
    const q = Questions.fromJson(json('{"id":"1","questionChildrenList":[]}'));
    const dropped = q.copyWith({ isKeep: false });
    expect([q.isKeep, dropped.isKeep, dropped.id, dropped.questionChildrenList]).toEqual([true, false, '1', []]);
    expect(dropped).toBeInstanceOf(Questions);

    const part = ExamGroupCountEntity.fromJson(json('{"groupId":2}'));
    // `FieldTable.copy` merges with `??`, so 0 and false replace the old value; with `||` they
    // would be lost.
    expect([part.copyWith({ finishNumber: 0 }).finishNumber, part.finishNumber]).toEqual([0, null]);

    const numbered = QuestionsReport.fromJson(json('{"questionId":"11"}')).copyWith({ showNo: '3-1' });
    expect([numbered.showNo, numbered.parentId, numbered.questionId]).toEqual(['3-1', '', '11']);
  });

  it('keeps a value when the change is null or not given', () => {
    const u = new StorageUserInfoEntity({ nickname: '小王', avatar: 'a', token: 't' });
    // Null counts as not given, so a copy cannot clear a field that holds a value.
    const same = u.copyWith({ nickname: null });
    expect([same.nickname, same.avatar, same.token]).toEqual(['小王', 'a', 't']);
    expect(same).not.toBe(u);
  });
});

describe('reading order', () => {
  // Which failure a broken answer reports depends on the order the fields are read in.
  it.each([
    ['a question reads its options and children before "hash"', () => QuestionItem.fromJson(json('{"typeId":"1","questionOptions":[{"id":"1"}]}')), /QuestionOptions "answerContent"/],
    ['a question reports a missing "hash" after its children', () => QuestionItem.fromJson(json('{"questionChildrenList":[{"hash":"c","id":5}]}')), /QuestionItem "id".*questionChildrenList\[0\]/],
    ['a paper reads its header before its groups', () => ExamInfoEntity.fromJson(json('{"groups":[{}]}')), /ExamInfoEntity "paper"/],
    [
      'an error-book section reads its records before its question ids',
      () => SectionList.fromJson(json('{"questionIds":"x","errorRecords":[{"errorCount":1}]}')),
      /ErrorRecordChapters "errorCount"/,
    ],
  ])('%s', (_, read, message) => {
    // Each input holds two faults, and the message tells which was met first. In the first row
    // "hash" is missing too, yet the option's "answerContent" is reported.
    expect(read).toThrow(message);
  });

  it('shows a rule the fields read before it, and not yet those after it, whatever stands where in the object', () => {
    const seen: unknown[] = [];
    const table = new FieldTable({
      first: reqText,
      list: listOr(
        (v) => v,
        (soFar) => {
          // `soFar` is the half-filled record itself. All three keys stand at their fields' own
          // places, but the bulk copy stops before a `listOr` column, so only "a" is stored here
          // and `later` is still undefined. Copying all three members at once would show "b".
          seen.push(soFar.first, soFar.later);
          return null;
        },
        () => undefined,
      ),
      later: reqText,
    });
    class Probe extends recordOf(table) {}
    const read = table.read('Probe', Probe, json('{"first":"a","list":[],"later":"b"}')) as unknown as { later: string };
    expect([...seen, read.later]).toEqual(['a', undefined, 'b']);
  });

  it('reads the options of a true-or-false question by the type read before them', () => {
    // "questionOptions" stands first in the text, yet "typeId" is read before it; type "3" then
    // gives two fixed options and the received "x" is dropped.
    const i = QuestionItem.fromJson(json('{"questionOptions":[{"answerContent":"x"}],"typeId":"3","hash":"h"}'));
    expect(i.questionOptions.map((o) => o.answerContent)).toEqual(['<p>对</p>', '<p>错</p>']);
  });
});

describe('FieldTable', () => {
  it('writes the numbered parameters in the order asked for', () => {
    expect(Object.keys(params(3, txt, 'descending'))).toEqual(['param3', 'param2', 'param1']);
    // Insertion order decides the order of writing, so the keys must follow the number: sorted as
    // text, "param9" would come last.
    expect(Object.keys(params(11, txt)).at(-1)).toBe('param11');
  });

  it('refuses a table that would write one key twice', () => {
    // `b` is still read from "b" but written to "a", which `a` already uses; the constructor
    // throws before any record exists.
    expect(() => new FieldTable({ a: optText, b: writtenAs('a', optInt) })).toThrow(/one key twice/);
  });


  describe('reads a well-formed member itself exactly as the rule would', () => {
    const NAME = new FieldTable({ name: reqText });
    class Named extends recordOf(NAME) {
      static fromJson(json: JsonValue): Named {
        return NAME.read('Named', Named, json);
      }
    }
    const named = (json: JsonValue) => Named.fromJson(json);
    const rules: Record<string, FieldRule<unknown>> = {
      intText: intText(7),
      txtOr: txtOr('-'),
      textAs: textAs('none', (t) => (t.startsWith('ok') ? t.slice(2) : null), (f, k) => {
        // Must agree with the converter above: "ok-a" gives "a" in both, while "x" makes the
        // converter return null, so the table calls this reader to report the failure.
        const t = f.optText(k);
        return t === null ? 'none' : t.startsWith('ok') ? t.slice(2) : f.fail(k, 'not ok');
      }, (v) => v),
      record: record(named),
      recordOr: recordOr(named, () => new Named({ name: 'default' })),
      map: map(named),
      listIfArray: listIfArray(named),
      optListIfArray: optListIfArray(named),
      // the list is replaced when the field read before it says so
      listOr: listOr(named, (soFar) => (soFar.flag === 'fixed' ? [new Named({ name: 'fixed' })] : null), () => undefined),
    };
    // The empty entry leaves the member out. Others sit on the borders of the quick cases: 1e400
    // exceeds a double, 9007199254740993 exceeds the exact integers, and -0 must not slip through
    // `intText` as -0.
    const members = ['', '"v":null', '"v":0', '"v":-0', '"v":12', '"v":2.0', '"v":1e400', '"v":9007199254740993', '"v":""', '"v":"1"', '"v":"-0"', '"v":"+3"', '"v":" 1"', '"v":"ok-a"', '"v":"x"', '"v":true', '"v":[]', '"v":[{"name":"a"},{"name":"b"}]', '"v":[{"name":1}]', '"v":{}', '"v":{"name":"c"}', '"v":{"1":{"name":"d"},"a":{"name":"e"}}', '"v":{"x":{"name":2}}'];
    const outcome = (read: () => unknown): unknown => {
      try {
        const v = read();
        // Map equality ignores order, so the entries are spread into an array to compare member
        // order as well.
        return { value: v instanceof Map ? [...v] : v };
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e) };
      }
    };

    // `filter(Boolean)` drops the empty member, giving {"flag":"no"} without a trailing comma.
    it.each(Object.entries(rules).flatMap(([name, r]) => ['"flag":"fixed"', '"flag":"no"'].flatMap((flag) => members.map((m) => [name, r, `{${[flag, m].filter(Boolean).join(',')}}`] as const))))(
      '%s of %s',
      (_, r, text) => {
        const table = new FieldTable({ flag: optText, v: r });
        class Probe extends recordOf(table) {}
        const json = parseJson(text);
        const byTable = outcome(() => (table.read('Probe', Probe, json) as unknown as { v: unknown }).v);
        // Stands in for the half-filled record: it holds only the field read before `v`, null when
        // absent, as `optText` gives it.
        const soFar = { flag: (JsonFields.of('Probe', json).value('flag') as string | undefined) ?? null };
        // The record name and key must match those of the table's read, since error texts are
        // compared too.
        const byRule = outcome(() => r.read(JsonFields.of('Probe', json), 'v', soFar));
        expect(byTable).toEqual(byRule);
      },
    );
  });
});
