/*
 * Checks how a saved attempt is read from JSON text and written back. Input goes through the
 * outermost record's fromJson, which passes nested objects down to the inner records, so one call
 * exercises the whole tree. Writing is checked mostly on records built by constructor, whose
 * fields not given are null.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { ExamDetail, ExamDetails, ExamRecord, PaperAnswerEntity } from '@/model/data';

const read = (text: string) => PaperAnswerEntity.fromJson(parseJson(text));

describe('PaperAnswerEntity', () => {
  it('reads an object without examDetail and writes it back empty', () => {
    const p = read('{}');
    expect(p.examDetail).toBeNull();
    expect(stringifyJson(p)).toBe('{}');
  });

  it('reads the header and the saved answers', () => {
    const p = read(
      '{"examDetail":{"examRecord":{"id":"r1","param8":"3","param9":"0","param11":"","examScore":95,"totalExamTime":61.5},' +
        '"examDetails":[{"id":"d1","questionId":"11","userAnswer":"A,C","usedTime":12.0,"score":2.5},{"id":"d2"}]}}',
    );
    const header = p.examDetail?.examRecord;
    // examScore is kept as text, so the number 95 reads as '95', while totalExamTime stays a
    // number.
    expect([header?.id, header?.param8, header?.examScore, header?.totalExamTime, header?.typeId]).toEqual(['r1', '3', '95', 61.5, null]);
    // For d2 the missing score becomes the four-letter text 'null', not null as for userAnswer and
    // usedTime, so a null check on a score that was read would not catch it.
    expect(p.examDetail?.examDetails?.map((d) => [d.id, d.userAnswer, d.usedTime, d.score])).toEqual([
      ['d1', 'A,C', 12, '2.5'],
      ['d2', null, null, 'null'],
    ]);
  });

  // The leniency covers the list as a whole only: an array holding a bad element still throws.
  it.each(['{}', '"x"', '3', 'null'])('leaves examDetails none when it is %s', (v) => {
    expect(read(`{"examDetail":{"examDetails":${v}}}`).examDetail?.examDetails).toBeNull();
  });

  it.each([
    ['{"examDetail":{"examDetails":[1]}}', /ExamDetails: expected an object/],
    ['{"examDetail":{"examRecord":{"param8":3}}}', /ExamRecord "param8"/],
    ['{"examDetail":{"examDetails":[{"isCorrect":"2"}]}}', /ExamDetails "isCorrect"/],
    ['{"examDetail":[]}', /PaperAnswerEntity "examDetail"/],
  ])('fails on %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('writes the 34 header keys and 17 answer keys with nulls, and leaves out what it does not hold', () => {
    const record = new ExamRecord({ id: 'r', param11: '' });
    const keys = [...record.toJson().keys()];
    expect(keys).toHaveLength(34);
    expect([keys[0], keys[7], keys[17], keys.at(-2), keys.at(-1)]).toEqual(['id', 'examScore', 'praticeQids', 'param11', 'totalExamTime']);
    const detail = new ExamDetails({ id: 'd', questionId: 'q', userAnswer: '', usedTime: 3, isAnyQuestions: 0 });
    // A real is written with its fraction, so usedTime 3 becomes 3.0, while the integer 0 stays 0.
    expect(stringifyJson(detail)).toBe(
      '{"id":"d","examRecordId":null,"questionId":"q","userAnswer":"","isCorrect":null,"isCorrectRedo":null,"score":null,"status":null,' +
        '"markStatus":null,"mpKnowledge":null,"mpKnowledgeCode":null,"questionParentId":null,"createDate":null,"updateDate":null,' +
        '"usedTime":3.0,"isAnyQuestions":0,"scoringPoints":null}',
    );
    expect([...new PaperAnswerEntity().toJson().keys()]).toEqual([]);
    const entity = new PaperAnswerEntity(new ExamDetail(record, null));
    expect([...entity.toJson().keys()]).toEqual(['examDetail']);
    // A null examRecord is left out, which makes examDetails the first key; plain fields such as
    // score are written as null instead.
    expect(stringifyJson(new ExamDetail(null, [detail])).startsWith('{"examDetails":[{"id":"d"')).toBe(true);
  });
});
