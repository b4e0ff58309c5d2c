import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { GroupInfoModel } from '@/provider/view-model/group-study/group-info-model';
import { countDownBoxes } from '@/provider/view-model/group-study/group-study-rules';
import { ViewState } from '@/provider/view-model/view-state';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const GET = '/mvApp/app/v1/activity/getActivityGroupUser';
const CREATE = '/mvApp/app/v1/activity/createActivityGroupUser';
const activity = () => catalog().banks.find((b) => b.sublibraryId === 12)!.groupActivityId;

/** A group answer of the back end, ending at `activityEndTime`. */
function groupJson(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    groupCreated: true,
    groupNumber: 3,
    groupCount: 1,
    avatars: [],
    leaderAvatars: 'https://cdn.example.com/me.png',
    invitationUrl: 'https://h5.example.com/invite',
    activityStartTime: '2025-01-01 00:00:00',
    activityEndTime: '2025-06-19 14:03:04',
    bannerUrl: 'https://cdn.example.com/banner.png',
    rule: '规则',
    tone: '#3366FF',
    ...fields,
  });
}

describe('GroupInfoModel.loadGroup', () => {
  it('creates the group on the first visit, then loads it again', async () => {
    const model = new GroupInfoModel(activity());
    expect(await model.loadGroup()).toBe('content');
    expect(fake.requests.map((r) => r.path).filter((p) => p === GET || p === CREATE)).toEqual([GET, CREATE, GET]);
    expect(model.groupInfoEntity).toMatchObject({ groupCreated: true, groupNumber: 3, groupCount: 1 });
    expect(fake.state.groupOf(fake.user.uid, activity())).toBeDefined();
    model.dispose();
  });

  it('loads a group that exists once and never creates it again', async () => {
    const first = new GroupInfoModel(activity());
    await first.loadGroup();
    first.dispose();
    const before = fake.requestsTo(CREATE).length;
    const model = new GroupInfoModel(activity());
    expect(await model.loadGroup()).toBe('content');
    expect(fake.requestsTo(CREATE)).toHaveLength(before);
    model.dispose();
  });

  it.each([
    ['the group cannot be loaded', () => fake.fail('MAIN', 'GET', GET), '获取队伍信息失败', 0],
    ['the group cannot be created', () => fake.answer('MAIN', 'POST', CREATE, 'false'), '创建组团信息失败', 1],
    ['the created group cannot be loaded', () => fake.script('MAIN', 'GET', GET, (_req, state) => (state.groupOf(fake.user.uid, activity()) ? { status: 500, text: '' } : { text: `{"code":0,"msg":"","data":${groupJson({ groupCreated: false })}}` })), '获取队伍信息失败', 1],
  ])('ends in the error body with a toast when %s', async (_name, arrange, toast, creates) => {
    arrange();
    const model = new GroupInfoModel(activity());
    expect(await model.loadGroup()).toBe('failed');
    expect(model.viewState).toBe(ViewState.Error);
    expect(fake.toasts()).toContain(toast);
    expect(fake.requestsTo(CREATE)).toHaveLength(creates);
    expect(model.isCountingDown).toBe(false);
  });

  it('tones the page with the activity’s colour, or keeps the default for a tone it cannot read', async () => {
    fake.answer('MAIN', 'GET', GET, groupJson());
    const model = new GroupInfoModel(activity());
    await model.loadGroup();
    expect(model.toneColor).toBe('rgba(51, 102, 255, 1)');
    fake.answer('MAIN', 'GET', GET, groupJson({ tone: 'pink!' }));
    const other = new GroupInfoModel(activity());
    await other.loadGroup();
    expect(other.toneColor).toBe('#FF7C3E');
    model.dispose();
    other.dispose();
  });
});

describe('GroupInfoModel countdown', () => {
  const NOW = new Date('2025-06-18T12:00:00').getTime();

  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('counts down a second at a time from the time left', async () => {
    fake.answer('MAIN', 'GET', GET, groupJson({ activityEndTime: '2025-06-19 14:03:04' }));
    let now = NOW;
    const model = new GroupInfoModel(activity(), () => now);
    await model.loadGroup();
    expect(countDownBoxes(model.remainTime)).toEqual(['01', '02', '03', '04']);
    now += 1000;
    vi.advanceTimersByTime(1000);
    expect(countDownBoxes(model.remainTime)).toEqual(['01', '02', '03', '03']);
    model.dispose();
  });

  it('stops at zero when the activity ends while the page is open', async () => {
    fake.answer('MAIN', 'GET', GET, groupJson({ activityEndTime: '2025-06-18 12:00:02' }));
    let now = NOW;
    const model = new GroupInfoModel(activity(), () => now);
    await model.loadGroup();
    expect(model.isRunning()).toBe(true);
    const notified = vi.fn();
    model.addListener(notified);
    vi.advanceTimersByTime(2000);
    now += 2000;
    expect(model.remainTime).toBe(0);
    expect(model.isCountingDown).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(model.isCountingDown).toBe(false);
    expect(notified).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(5000);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(model.isRunning()).toBe(false);
    model.dispose();
  });

  it.each([
    ['is over', '2025-06-18 11:59:59'],
    ['ends at a time the parser cannot read', 'bald'],
  ])('runs no countdown for an activity that %s', async (_name, activityEndTime) => {
    fake.answer('MAIN', 'GET', GET, groupJson({ activityEndTime }));
    const model = new GroupInfoModel(activity(), () => NOW);
    expect(await model.loadGroup()).toBe('content');
    expect(model.isCountingDown).toBe(false);
    expect(model.remainTime).toBe(0);
    expect(model.isRunning()).toBe(false);
  });

  it('keeps one timer across a retry, and none after dispose', async () => {
    fake.answer('MAIN', 'GET', GET, groupJson());
    const model = new GroupInfoModel(activity(), () => NOW);
    await model.loadGroup();
    await model.loadGroup();
    expect(vi.getTimerCount()).toBe(1);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
