/*
 * Gathers the app's live router, state, services and client manager into one object on `window`,
 * where a browser test can reach them. Page parameters are made by the same records the app uses,
 * so a test opens a page with the map that record produces. The log and WeChat hooks are created
 * during installation, and log records written before that are not kept.
 */
import { createElement } from 'react';
import { Manager } from '@/core/manager';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ExaminationService } from '@/model/service/examination-service';
import { LoginService } from '@/model/service/login-service';
import { PracticeService } from '@/model/service/practice-service';
import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { PolyVFullScreenParamsEntity } from '@/route/entity/poly-v-full-screen-params-entity';
import type { KestrelE2eHooks } from '@/testing/e2e/e2e-hook-types';
import { logRecordsTestHook } from '@/testing/e2e/log-records-test-hook';
import { pageParams } from '@/testing/e2e/page-params-test-hook';
import { weChatTestHook } from '@/testing/e2e/we-chat-test-hook';
import { AppColors } from '@/utils/app-colors';
import { MyAssetImage } from '@/widget/my-asset-image';

type ExaminationFields = ConstructorParameters<typeof ExamiantionPaperParamsEntity>[0];

/** `window.__kestrelE2e`: lets a browser test move between pages and call the services without the screens. */
export function installE2eHooks(): void {
  const hooks: KestrelE2eHooks = {
    router: AppRouterDelegate.instance,
    common: Common.instance,
    // The cast is needed because the test's fields are loosely typed; the compiler therefore
    // doesn't check them against the constructor.
    examinationParams: (fields) => ({ ...new ExamiantionPaperParamsEntity(fields as ExaminationFields).toJson() }),
    polyVFullScreenParams: ({ vid, title }) => ({
      ...new PolyVFullScreenParamsEntity({
        vid,
        title,
        closeIcon: createElement(MyAssetImage, { path: 'assets/images/base_arrow_left.png', width: 24, height: 24, color: AppColors.white }),
        closePageCallBack: () => void AppRouterDelegate.of().pop(),
      }).toJson(),
    }),
    services: { LoginService, UserService, PracticeService, ExaminationService },
    Manager,
    pageParams,
    weChat: weChatTestHook(),
    logs: logRecordsTestHook(),
  };
  // Install once per page: a second call would put another recording sink on top of the first.
  window.__kestrelE2e = hooks;
}
