import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { FakeWeChatPlugin } from '@/core/channel/testing/fake-we-chat-plugin';
import type { WeChatPlugin, WeChatShareWebPageOptions } from '@/core/channel/we-chat-plugin';
import { GroupStudyPage } from '@/modules/pages/group-study/group-study-page';
import { renderPage } from '@/modules/pages/record/testing/page-kit';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { WxSdkUtils } from '@/utils/wx-sdk-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const GET = '/mvApp/app/v1/activity/getActivityGroupUser';
const activity = () => catalog().banks.find((b) => b.sublibraryId === 12)!.groupActivityId;

let events: string[];
let weChat: FakeWeChatPlugin;
let plugin: WeChatPlugin;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: new Date('2025-06-18T12:00:00') });
  events = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
  plugin = WxSdkUtils.plugin;
  weChat = new FakeWeChatPlugin();
  WxSdkUtils.plugin = weChat;
});

afterEach(() => {
  vi.useRealTimers();
  WxSdkUtils.plugin = plugin;
});

function groupJson(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    groupCreated: true,
    groupNumber: 5,
    groupCount: 3,
    avatars: ['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png'],
    leaderAvatars: 'https://cdn.example.com/me.png',
    invitationUrl: 'https://h5.example.com/invite?leaderId=9',
    activityStartTime: '2025-01-01 00:00:00',
    activityEndTime: '2025-06-19 14:03:04',
    bannerUrl: 'https://cdn.example.com/banner.png',
    rule: '1. 邀请好友\\n2. 满员解锁',
    tone: '#3366FF',
    ...fields,
  });
}

async function openPage() {
  const page = renderPage('/group_study', <GroupStudyPage params={{ activityId: activity() }} />);
  await screen.findByTestId('group-card');
  return page;
}

const boxes = () => screen.getAllByTestId('group-time-box').map((b) => b.textContent);

describe('GroupStudyPage', () => {
  it('creates the user’s group on the first visit and shows the leader with the empty places', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '组团学习' })).toBeInTheDocument();
    const places = screen.getAllByTestId('group-place');
    expect(places.map((p) => p.dataset.kind)).toEqual(['leader', 'member', 'member']);
    expect(within(places[0]).getByText('团长')).toBeInTheDocument();
    expect(places.slice(1).map((p) => p.dataset.filled)).toEqual(['false', 'false']);
    expect(screen.getByTestId('group-missing')).toHaveTextContent('还差2位好友即可解锁题库');
    expect(fake.state.groupOf(fake.user.uid, activity())).toBeDefined();
  });

  it('shows a friend who joined in the first member place', async () => {
    const first = await openPage();
    first.unmount();
    fake.state.joinGroup(fake.user.uid, activity(), ['https://cdn.example.com/friend.png']);
    await openPage();
    const members = screen.getAllByTestId('group-place').filter((p) => p.dataset.kind === 'member');
    expect(members.map((p) => p.dataset.filled)).toEqual(['true', 'false']);
    expect(members[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/friend.png');
    expect(screen.getByTestId('group-missing')).toHaveTextContent('还差1位好友');
  });

  it('sets five places three to a row, members’ avatars then default pictures, and the tone on the button and boxes', async () => {
    fake.answer('MAIN', 'GET', GET, groupJson());
    await openPage();
    const rows = screen.getByTestId('group-places').children;
    expect([...rows].map((r) => r.children.length)).toEqual([3, 2]);
    expect(screen.getAllByTestId('group-place').map((p) => p.dataset.filled ?? 'leader')).toEqual(['leader', 'true', 'true', 'false', 'false']);
    expect(screen.getByTestId('group-invite')).toHaveStyle({ background: 'rgba(51, 102, 255, 1)' });
    expect(screen.getAllByTestId('group-time-box')[0]).toHaveStyle({ background: 'rgba(51, 102, 255, 1)' });
    expect(within(screen.getByTestId('group-missing')).getByText('2')).toHaveClass('group-study__missing-number');
    expect(screen.getByTestId('group-rules').querySelector('p')!.textContent).toBe('1. 邀请好友\n2. 满员解锁');
  });

  it('counts down each second in two-digit boxes', async () => {
    fake.answer('MAIN', 'GET', GET, groupJson());
    await openPage();
    expect(boxes()).toEqual(['01', '02', '03', '04']);
    act(() => {
      vi.setSystemTime(new Date('2025-06-18T12:00:01'));
      vi.advanceTimersByTime(1000);
    });
    expect(boxes()).toEqual(['01', '02', '03', '03']);
  });

  it('shares the invitation to the chosen WeChat scene from the sheet', async () => {
    fake.answer('MAIN', 'GET', GET, groupJson());
    await openPage();
    await act(async () => fireEvent.click(screen.getByTestId('group-invite')));
    expect(events).toContain('Team_invitation');
    const sheet = screen.getByTestId('group-share-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['分享朋友圈', '分享好友', '取消']);
    await act(async () => fireEvent.click(within(sheet).getByText('分享朋友圈')));
    expect(screen.queryByTestId('group-share-sheet')).toBeNull();
    await waitFor(() => expect(weChat.methods()).toContain('shareWebPage'));
    const [shared] = weChat.optionsOf('shareWebPage') as WeChatShareWebPageOptions[];
    expect(shared).toMatchObject({
      webPage: 'https://h5.example.com/invite?leaderId=9',
      title: '【2022初级会计】高频考点题库免费领',
      description: '和我组队领取吧',
      thumbnail: { asset: 'assets/images/logo.png' },
      scene: 'timeline',
    });
  });

  it.each([
    ['WeChat is not installed', () => weChat.answer('isWeChatInstalled', { installed: false }), {}, '未安装微信无法进行分享'],
    ['the invitation is no web address', () => {}, { invitationUrl: 'javascript:alert(1)' }, '邀请链接无效，无法分享'],
  ])('shares nothing when %s, after the sheet has closed', async (_name, arrange, fields, toast) => {
    arrange();
    fake.answer('MAIN', 'GET', GET, groupJson(fields));
    await openPage();
    await act(async () => fireEvent.click(screen.getByTestId('group-invite')));
    await act(async () => fireEvent.click(screen.getByText('分享好友')));
    await waitFor(() => expect(fake.toasts()).toContain(toast));
    expect(screen.queryByTestId('group-share-sheet')).toBeNull();
    expect(weChat.methods()).not.toContain('shareWebPage');
  });

  it('closes the sheet with "取消" and shares nothing', async () => {
    fake.answer('MAIN', 'GET', GET, groupJson());
    await openPage();
    await act(async () => fireEvent.click(screen.getByTestId('group-invite')));
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('group-share-sheet')).toBeNull();
    expect(weChat.methods()).toEqual([]);
  });

  it.each([
    ['is over', '2025-06-18 11:00:00'],
    ['ends at a time the parser cannot read', 'later'],
  ])('only says "活动已结束" when the activity %s, and counts nothing down', async (_name, activityEndTime) => {
    fake.answer('MAIN', 'GET', GET, groupJson({ activityEndTime }));
    await openPage();
    expect(boxes()).toEqual(['00', '00', '00', '00']);
    await act(async () => fireEvent.click(screen.getByTestId('group-invite')));
    expect(fake.toasts()).toContain('活动已结束');
    expect(screen.queryByTestId('group-share-sheet')).toBeNull();
    expect(events).not.toContain('Team_invitation');
  });

  it('shows the error body with a toast when the group cannot be loaded, and retries', async () => {
    fake.fail('MAIN', 'GET', GET, { times: 1 });
    renderPage('/group_study', <GroupStudyPage params={{ activityId: activity() }} />);
    await screen.findByText('加载失败...');
    expect(fake.toasts()).toContain('获取队伍信息失败');
    await act(async () => fireEvent.click(screen.getByText('点击刷新')));
    expect(await screen.findByTestId('group-card')).toBeInTheDocument();
  });
});
