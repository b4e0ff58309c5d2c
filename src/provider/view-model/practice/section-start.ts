/**
 * What a tap on a section row of the chapter panels does: a locked section opens its
 * group-study page; an unfinished attempt is looked up and resumed; without saved practice
 * settings the rule sheet comes first; otherwise a new practice set opens.
 */
import { AppRouterDelegate, EXAMINATION_PATH } from '@/core/router/app-router-delegate';
import type { SectionDTOList } from '@/model/data/chapter-practice-entity';
import { ExaminationService } from '@/model/service/examination-service';
import { Common } from '@/provider/view-model/common';
import {
  newSetParams,
  openRecordOf,
  RESUME_DELAY_MS,
  resumeSetParams,
  sectionIsResumable,
} from '@/provider/view-model/practice/chapter-exercises-rules';
import type { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { GroupStudyParamsEntity } from '@/route/entity/group-study-params-entity';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ToastUtils } from '@/utils/toast-utils';

export const GROUP_STUDY_PATH = '/group_study';
export const RECORD_LOOKUP_FAILED = '获取做题记录数据失败';
/** Said when the attempt a section offered to continue is no longer open. */
export const STALE_ATTEMPT_TEXT = '上次的练习已结束，将开始新的练习';

/** What the panel's page does for a section tap. */
export interface SectionTapHost {
  /** The practice-rule sheet on the practice settings; `onConfirmed` runs after "确认" has closed it. */
  showRuleSheet(onConfirmed: () => void): void;
  /** Whether the page that shows the panel is still open and on top: a delayed push checks it first. */
  isAlive(): boolean;
}

/** The panel's values a tap reads. */
export interface SectionTapContext {
  moduleName: string;
  /** The question bank's id. */
  subModuleId: number;
  /** The group-study activity that locks a section (by its id as text), 0 when none does. */
  lockActivityId: (sectionId: string) => number;
  host: SectionTapHost;
}

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

function pushExamination(params: ExamiantionPaperParamsEntity): Promise<void> {
  return AppRouterDelegate.of().push(EXAMINATION_PATH, { params: params.toJson() });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A tap on a section row; completes when its work is done (the rule sheet is not waited for). */
export async function onExecItemClickListener(ctx: SectionTapContext, section: SectionDTOList): Promise<void> {
  const activityId = ctx.lockActivityId(String(section.id));
  if (activityId >= 1) {
    logEvent('Exercise_list_unlock');
    await AppRouterDelegate.of().push(GROUP_STUDY_PATH, { params: new GroupStudyParamsEntity(activityId).toJson() });
    return;
  }
  logEvent('Home_make_question');
  await goToExam(ctx, section);
}

/** Resumes the section's unfinished attempt, or starts a new set. */
export async function goToExam(ctx: SectionTapContext, section: SectionDTOList): Promise<void> {
  if (sectionIsResumable(section, Common.instance.sectionMap)) {
    await checkIsContinueQuestion(ctx, section);
    return;
  }
  await startNewSet(ctx, section);
}

/** A new set at once, or after the rule sheet when no practice settings were ever confirmed. */
export async function startNewSet(ctx: SectionTapContext, section: SectionDTOList): Promise<void> {
  const common = Common.instance;
  if (!common.isFirstSettings) {
    await pushExamination(newSetParams(section, ctx.moduleName, ctx.subModuleId, common.settingsInfoEntity.mode));
    return;
  }
  // The mode is read once the sheet has confirmed it.
  ctx.host.showRuleSheet(() => {
    void pushExamination(newSetParams(section, ctx.moduleName, ctx.subModuleId, Common.instance.settingsInfoEntity.mode)).catch((error: unknown) =>
      LogUtils.instance.e(error),
    );
  });
}

/**
 * Looks up the section's unfinished attempt and, 350 ms later, resumes it, unless the page
 * has gone by then. No answer: "获取做题记录数据失败". An attempt that is no longer open
 * loses its entry of this run, is said so, and a new set starts, unless the page has gone
 * meanwhile. Nobody signed in: the new set's push, which the login gate turns into the login.
 */
export async function checkIsContinueQuestion(ctx: SectionTapContext, section: SectionDTOList): Promise<void> {
  const common = Common.instance;
  const uid = common.storageUserInfoEntity.uid;
  const paperUuid = section.paperUuid ?? '';
  if (uid === null) {
    await pushExamination(newSetParams(section, ctx.moduleName, ctx.subModuleId, common.settingsInfoEntity.mode));
    return;
  }
  const answer = await ExaminationService.getExamedRecordInfo(uid, paperUuid, '');
  if (answer === null) {
    ToastUtils.showText(RECORD_LOOKUP_FAILED);
    return;
  }
  const record = openRecordOf(answer);
  if (record === null) {
    if (Common.instance.sectionMap.has(paperUuid)) await Common.instance.removeSectionMap(paperUuid);
    if (!ctx.host.isAlive()) return;
    ToastUtils.showText(STALE_ATTEMPT_TEXT);
    await startNewSet(ctx, section);
    return;
  }
  await wait(RESUME_DELAY_MS);
  if (!ctx.host.isAlive()) return;
  await pushExamination(resumeSetParams(section, record, answer));
}
