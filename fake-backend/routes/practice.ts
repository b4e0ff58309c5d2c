/**
 * The practice home: question banks (default, all, the user's choice), the modules of a bank,
 * the chapter tree of a module with the user's progress, section locks, the daily-practice
 * activity and the banners of the online-school platform.
 */
import { hasOpenAttempt, latestAnswers, progressOf } from '../attempts.ts';
import { activityWindow, dailyTexts, GROUP_SIZE } from '../content/activities.ts';
import { bankOf, catalog } from '../content/catalog.ts';
import type { Bank, Module, Paper } from '../content/catalog-types.ts';
import { real, type JsonOut } from '../json-text.ts';
import { badRequest, okValue } from '../replies.ts';
import { q, qInt } from '../request-body.ts';
import type { FakeUser } from '../fake-user.ts';
import type { FakeRequest, FakeRouter } from '../server.ts';
import type { FakeState } from '../state.ts';

const V1 = '/mvApp/app/v1';

function bankJson(bank: Bank): JsonOut {
  return {
    sublibraryId: bank.sublibraryId,
    sublibraryName: bank.name,
    sublibraryCode: bank.code,
    courseId: bank.courseId,
    sublibraryLabelName: bank.label,
  };
}

/** Whether the user's study group in an activity is complete. */
export function groupComplete(user: FakeUser | null, activityId: number): boolean {
  return (user?.groups.get(activityId)?.avatars.length ?? 0) >= GROUP_SIZE;
}

function chapterTree(req: FakeRequest, module: Module): JsonOut {
  const latest = req.user === null ? new Map() : latestAnswers(req.user);
  const chapters = module.chapters.map((chapter) => {
    let all = 0;
    let done = 0;
    let right = 0;
    const sections = chapter.sections.map((section) => {
      const progress = progressOf(catalog().papers.get(section.paperUuid) as Paper, latest);
      all += progress.all;
      done += progress.done;
      right += progress.right;
      return {
        id: section.id,
        name: section.name,
        sort: section.sort,
        sublibraryModuleId: String(module.id),
        finishNumber: progress.right,
        allNumber: progress.all,
        coreId: section.id,
        paperUuid: section.paperUuid,
        // 1: an attempt saved unfinished waits to be continued.
        status: hasOpenAttempt(req.user, section.paperUuid) ? 1 : 0,
        doneNumber: progress.done,
      };
    });
    return {
      id: chapter.id,
      name: chapter.name,
      sort: chapter.sort,
      finishNumber: right,
      allNumber: all,
      doneNumber: done,
      sectionDTOList: sections,
      successRate: real(done ? Math.round((right / done) * 1000) / 10 : 0),
    };
  });
  return { courseId: catalog().banks.find((b) => b.sublibraryId === module.bankId)?.courseId ?? 0, chapterDTOList: chapters };
}

function dailyInfo(req: FakeRequest, state: FakeState, bank: Bank): JsonOut {
  const main = req.urls.MAIN;
  const window = activityWindow(req.now);
  const days = new Set(req.user?.checkIns.filter((c) => c.activityId === bank.dailyActivityId).map((c) => c.date)).size;
  // Check-ins of every user in this activity, not the users who checked in.
  const checkIns = [...state.users.values()].reduce((n, u) => n + u.checkIns.filter((c) => c.activityId === bank.dailyActivityId).length, 0);
  return {
    name: bank.name,
    id: bank.dailyActivityId,
    startTime: window.start,
    paperUuid: bank.dailyPaperUuid,
    endTime: window.end,
    bannerUrl: `${main}/static/daily/banner.png`,
    ...dailyTexts(bank),
    signCount: 1280 + checkIns,
    friendUrl: `${main}/static/daily/friend.html`,
    tone: '#29CC81',
    gitfUrl: `${main}/static/daily/gift.png`,
    posterUrl: `${main}/static/daily/share.html`,
    ruleUrl: `${main}/static/daily/rule.html`,
    userSumCount: days,
    avatars: [1, 2, 3, 4, 5].map((n) => `${main}/static/avatar/${n}.png`),
  };
}

function banners(req: FakeRequest, state: FakeState, place: number): JsonOut[] {
  const main = req.urls.MAIN;
  const entry = (id: number, pic: string, title: string, url: string) => ({
    id,
    pic: `${main}/static/${pic}`,
    picHead: '',
    title,
    type: url ? 1 : 0,
    url,
    showPlaceId: place,
  });
  switch (place) {
    case 27:
      return [
        entry(101, 'banner/1.png', '备考冲刺季', `${main}/static/article/1.html`),
        entry(102, 'banner/2.png', '每日一练', `${main}/static/article/2.html`),
        entry(103, 'banner/3.png', '组队学习', ''),
      ];
    case 28:
      // The advert covers the practice tab: tests turn it on per user; a guest gets it when new users do.
      return (req.user ? req.user.adverts : state.advertsForNewUsers) ? [entry(201, 'advert.png', '考前冲刺班', `${main}/static/article/4.html`)] : [];
    case 29:
      return [entry(301, 'qrcode.png', '添加学习顾问', '')];
    default:
      return [];
  }
}

export function installPracticeRoutes(router: FakeRouter): void {
  router.on('MAIN', 'GET', `${V1}/sublibrary/getAppDefaultSublibrary/default`, () =>
    okValue(catalog().defaultBankIds.map((id) => bankJson(bankOf(id) as Bank))), { open: true });

  router.on('MAIN', 'GET', `${V1}/sublibrary/getAppDefaultSublibrary/all`, () => okValue(catalog().banks.map(bankJson)), { open: true });

  router.on('MAIN', 'GET', `${V1}/sublibrary/getUserSublibraryInfo`, (req) =>
    // The chosen ids as one text, "12,15", or "" before any choice.
    okValue(req.user.banks.join(',')),
  );

  router.on('MAIN', 'POST', `${V1}/sublibrary/updateUserSublibraryInfo`, (req) => {
    const texts = q(req, 'sublibraryIds').split(',').map((s) => s.trim()).filter((s) => s !== '');
    if (texts.length === 0) return badRequest('请至少选择一个题库');
    const chosen: number[] = [];
    for (const text of texts) {
      const id = Number(text);
      if (!/^\d+$/.test(text) || !bankOf(id)) return badRequest(`题库不存在：${text}`);
      if (!chosen.includes(id)) chosen.push(id);
    }
    req.user.banks = chosen;
    return okValue(true, '保存成功');
  });

  router.on(
    'MAIN',
    'GET',
    `${V1}/sublibrary/getAppSublibraryModuleBySublibraryId`,
    (req) => {
      const bank = bankOf(qInt(req, 'sublibraryId') ?? -1);
      if (!bank) return badRequest('题库不存在');
      return okValue(
        bank.modules.map((m) => ({
          sublibraryModuleId: m.id,
          sublibraryModuleType: m.type,
          sort: m.sort,
          iconUrl: `${req.urls.MAIN}${m.icon}`,
          iconText: m.name,
        })),
      );
    },
    { open: true },
  );

  router.on(
    'MAIN',
    'GET',
    `${V1}/sublibrary/practice`,
    (req) => {
      const module = catalog().modules.get(qInt(req, 'sublibraryModuleId') ?? -1);
      if (!module || module.type !== 1) return badRequest('章节练习模块不存在');
      return okValue(chapterTree(req, module));
    },
    { open: true },
  );

  router.on(
    'MAIN',
    'GET',
    `${V1}/activity/getSublibraryLockInfo`,
    (req) => {
      const module = catalog().modules.get(qInt(req, 'sublibraryModuleId') ?? -1);
      const locks = new Map<string, JsonOut>();
      for (const chapter of module?.chapters ?? [])
        for (const s of chapter.sections)
          if (s.lockActivityId) locks.set(String(s.id), { activityId: s.lockActivityId, isLock: !groupComplete(req.user, s.lockActivityId) });
      return okValue(locks);
    },
    { open: true },
  );

  router.on(
    'MAIN',
    'GET',
    `${V1}/activity/getDailyPractiseActivityInfo`,
    (req, state) => {
      const bank = bankOf(qInt(req, 'sublibraryId') ?? -1);
      return okValue(bank ? dailyInfo(req, state, bank) : null);
    },
    { open: true },
  );

  router.on(
    'ONLINE_SCHOOL',
    'GET',
    '/schoolmq/website/api/banner/app/banner',
    (req, state) => okValue(banners(req, state, qInt(req, 'showPlace') ?? 0)),
    { open: true },
  );
}
