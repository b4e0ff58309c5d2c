/**
 * The first-run guides over their screens at 375 x 812: each picture's green frame outlines
 * what its text explains, read from the picture's own pixels against the screen's boxes.
 */
import { expect, test, type Page } from '@playwright/test';
import { answering } from './answering-kit.ts';
import { settled } from './day-exec-kit.ts';
import { frame, practiceTab, tapModule } from './journeys-kit.ts';
import { saveAttempt, sectionPaper } from './records-kit.ts';
import { openApp, signInFresh } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

test.use({ timezoneId: 'Asia/Shanghai', actionTimeout: 10_000 });

/** How far a frame's green band may lie from the edge of what it outlines (screen px, either side). */
const NEAR = 32;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a picture outlines: the box around the elements of `ids`, cut to the box of `within` (default: the screen). */
interface Target {
  ids: readonly string[];
  within?: string;
}

async function boxOf(page: Page, route: string, id: string): Promise<Box> {
  const box = await frame(page, route).getByTestId(id).first().boundingBox();
  expect(box, id).not.toBeNull();
  return { x: box!.x, y: box!.y, w: box!.width, h: box!.height };
}

async function targetBox(page: Page, route: string, { ids, within }: Target): Promise<Box> {
  const boxes: Box[] = [];
  for (const id of ids) boxes.push(await boxOf(page, route, id));
  const size = page.viewportSize()!;
  const clip = within ? await boxOf(page, route, within) : { x: 0, y: 0, w: size.width, h: size.height };
  const x0 = Math.max(clip.x, Math.min(...boxes.map((b) => b.x)));
  const y0 = Math.max(clip.y, Math.min(...boxes.map((b) => b.y)));
  const x1 = Math.min(clip.x + clip.w, Math.max(...boxes.map((b) => b.x + b.w)));
  const y1 = Math.min(clip.y + clip.h, Math.max(...boxes.map((b) => b.y + b.h)));
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/**
 * For each side of `box`, whether the shown picture has its frame's green band within NEAR of
 * that side, on the side's middle line (the picture is stretched over the screen).
 */
function framedSides(page: Page, box: Box): Promise<Record<'left' | 'right' | 'top' | 'bottom', boolean>> {
  return page.evaluate(
    async ({ box, near }) => {
      const shown = document.querySelector<HTMLImageElement>('[data-testid="lead-tips"] img')!;
      const img = new Image();
      img.src = shown.src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = window.innerWidth;
      canvas.height = window.innerHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, canvas.width, canvas.height);
      const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
      const green = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return false;
        const i = (Math.round(y) * canvas.width + Math.round(x)) * 4;
        return data[i + 3]! > 100 && data[i + 1]! > data[i]! + 60 && data[i + 1]! > data[i + 2]! + 30;
      };
      const along = (at: (d: number) => [number, number]) => {
        for (let d = -near; d <= near; d++) if (green(...at(d))) return true;
        return false;
      };
      const midX = box.x + box.w / 2;
      const midY = box.y + box.h / 2;
      return {
        left: along((d) => [box.x + d, midY]),
        right: along((d) => [box.x + box.w + d, midY]),
        top: along((d) => [midX, box.y + d]),
        bottom: along((d) => [midX, box.y + box.h + d]),
      };
    },
    { box, near: NEAR },
  );
}

/** Goes through the guide on `route`: each picture must outline each of its targets, then a tap turns it. */
async function expectGuideOutlines(page: Page, route: string, pictures: ReadonlyArray<{ picture: string; targets: readonly Target[] }>) {
  const shown = page.getByTestId('lead-tips').locator('img');
  for (const { picture, targets } of pictures) {
    await expect(shown).toHaveAttribute('data-picture', picture);
    await expect(shown).toHaveJSProperty('complete', true);
    await settled(page.locator('body'));
    for (const target of targets) {
      const box = await targetBox(page, route, target);
      expect(await framedSides(page, box), `${picture} outlines ${target.ids.join(' + ')}`).toEqual({ left: true, right: true, top: true, bottom: true });
    }
    await shown.tap();
  }
  await expect(page.getByTestId('lead-tips')).toHaveCount(0);
}

test('the daily page: the task card, the prize card, then the calendar and record links', async ({ page }) => {
  await openApp(page, { guides: ['/examination', 'report'] });
  await signInFresh(page);
  await practiceTab(page).getByTestId('practice-daily').getByRole('button', { name: '打卡有奖' }).tap();
  await expect(frame(page, '/day_exec').getByTestId('day-exec-task-card')).toBeVisible();
  await expectGuideOutlines(page, '/day_exec', [
    { picture: 'assets/images/day_lead_1.png', targets: [{ ids: ['day-exec-task-card'] }] },
    { picture: 'assets/images/day_lead_2.png', targets: [{ ids: ['day-exec-prize-card'] }] },
    { picture: 'assets/images/day_lead_3.png', targets: [{ ids: ['day-exec-calendar-link'] }, { ids: ['day-exec-record-link'] }] },
  ]);
});

test('the answering screen: the question, its options, the collect button, then the answer sheet twice', async ({ page }) => {
  await openApp(page);
  await signInFresh(page);
  await practiceTab(page).getByTestId('chapter-section-row').filter({ hasText: sectionPaper(0).name }).tap();
  await frame(page, '/').getByRole('dialog', { name: '自定义刷题规则' }).getByRole('button', { name: '确认' }).tap();
  await expect(answering(page).getByTestId('examination-app-bar')).toBeVisible();
  await expectGuideOutlines(page, '/examination', [
    { picture: 'assets/images/exec_item_lead_1.png', targets: [{ ids: ['question-body'] }] },
    { picture: 'assets/images/exec_item_lead_2.png', targets: [{ ids: ['question-options'] }] },
    { picture: 'assets/images/exec_item_lead_3.png', targets: [{ ids: ['examination-collect'] }] },
    { picture: 'assets/images/exec_item_lead_4.png', targets: [{ ids: ['examination-sheet-button'] }] },
    { picture: 'assets/images/exec_item_lead_5.png', targets: [{ ids: ['examination-sheet-button'] }] },
  ]);
});

test('the study analysis and the practice report: the trend and mastery cards; the score and time, then the answer card', async ({ page }) => {
  await openApp(page, { guides: ['/exec/record'] });
  const { uid } = await signInFresh(page);
  for (const index of [0, 1]) await saveAttempt(page, uid, { paper: sectionPaper(index), title: sectionPaper(index).name, wrong: index + 1 });

  await tapModule(page, '学习分析');
  await expect(frame(page, '/exec/study/analysis').getByTestId('totals-card')).toBeVisible();
  await expectGuideOutlines(page, '/exec/study/analysis', [{ picture: 'assets/images/study_lead_1.png', targets: [{ ids: ['trend-card', 'master-card'] }] }]);
  await frame(page, '/exec/study/analysis').getByTestId('app-bar-back').first().tap();

  await tapModule(page, '做题记录');
  await frame(page, '/exec/record').getByTestId('record-card').first().tap();
  await expect(frame(page, '/exec/report').getByTestId('answer-card')).toBeVisible();
  await expectGuideOutlines(page, '/exec/report', [
    { picture: 'assets/images/report_lead_1.png', targets: [{ ids: ['report-score', 'report-info'] }] },
    { picture: 'assets/images/report_lead_2.png', targets: [{ ids: ['answer-card'], within: 'report-scroll' }] },
  ]);
});
