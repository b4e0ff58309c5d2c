/*
 * Checks the record list of the daily practice against a fake back end: which query a page request
 * carries, when the list is owed a reload and what a failed request yields. The chosen time
 * position feeds the `days` of the next request, while `listRevision` counts the reloads. The
 * event bus must be registered before a model starts listening.
 */
import { FilterTimeType } from '@/em/filter-time-type';
import { DayExecRecordViewModel } from '@/provider/view-model/day-exec/day-exec-record-view-model';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const PAGE = '/api/getExamRecordByPage';

beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));

describe('DayExecRecordViewModel', () => {
  // Position 0 sends no `days` at all, which the query reads back as null; positions 1 to 3 send
  // 3, 7 and 30. The bank id 7 goes out twice, alone and as the front of `7_-1002`.
  it.each([
    [0, null],
    [1, '3'],
    [2, '7'],
    [3, '30'],
  ])('asks for check-in records only, of the bank’s daily module, with time filter %s', async (position, days) => {
    const model = new DayExecRecordViewModel(7);
    model.chooseTime(position);
    expect(model.recordTimeType).toBe(FilterTimeType.at(position));
    expect(await model.getExamRecordByPage(fake.user.uid, 2)).toEqual([]);
    const sent = fake.requestsTo(PAGE, 'CORE')[0];
    expect(sent.query.get('typeId')).toBe('7');
    expect(sent.query.get('subModules')).toBe('7_-1002');
    expect(sent.query.get('curPage')).toBe('2');
    expect(sent.query.get('uid')).toBe(String(fake.user.uid));
    expect(sent.query.get('days')).toBe(days);
  });

  it('owes the list a reload for every choice, the current one included, and every event-bus post', async () => {
    const model = new DayExecRecordViewModel(7);
    model.start();
    model.chooseTime(0);
    model.chooseTime(0);
    expect(model.listRevision).toBe(2);
    EventBus.instance.post('/examination');
    // The post may be delivered after the call returns, so the test polls for the third revision:
    // two from the choices, one from the post.
    await vi.waitFor(() => expect(model.listRevision).toBe(3));
    model.dispose();
    EventBus.instance.post('/examination');
    // Waits one timer turn, giving a late delivery the chance to arrive; without it the unchanged
    // count would prove nothing about `dispose`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.listRevision).toBe(3);
  });

  it('hands a failed page on as none', async () => {
    fake.fail('CORE', 'POST', PAGE);
    expect(await new DayExecRecordViewModel(7).getExamRecordByPage(fake.user.uid, 1)).toBeNull();
  });
});
