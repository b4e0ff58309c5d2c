import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { Common } from '@/provider/view-model/common';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';

declare global {
  interface Window {
    __kestrelE2e?: {
      router: AppRouterDelegate;
      common: Common;
      examinationParams: (fields: ConstructorParameters<typeof ExamiantionPaperParamsEntity>[0]) => Record<string, unknown>;
    };
  }
}

/** Only the browser-test build loads this: it lets a test move between pages without the screens. */
export function installE2eHooks(): void {
  window.__kestrelE2e = {
    router: AppRouterDelegate.instance,
    common: Common.instance,
    examinationParams: (fields) => ({ ...new ExamiantionPaperParamsEntity(fields).toJson() }),
  };
}
