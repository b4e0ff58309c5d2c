import { Manager } from '@/core/manager';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ExaminationService } from '@/model/service/examination-service';
import { LoginService } from '@/model/service/login-service';
import { PracticeService } from '@/model/service/practice-service';
import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';

/** The services a browser test may call directly, as the screens would. */
const services = { LoginService, UserService, PracticeService, ExaminationService };

declare global {
  interface Window {
    __kestrelE2e?: {
      router: AppRouterDelegate;
      common: Common;
      examinationParams: (fields: ConstructorParameters<typeof ExamiantionPaperParamsEntity>[0]) => Record<string, unknown>;
      services: typeof services;
      Manager: typeof Manager;
    };
  }
}

/** Only the browser-test build loads this: it lets a test move between pages without the screens. */
export function installE2eHooks(): void {
  window.__kestrelE2e = {
    router: AppRouterDelegate.instance,
    common: Common.instance,
    examinationParams: (fields) => ({ ...new ExamiantionPaperParamsEntity(fields).toJson() }),
    services,
    Manager,
  };
}
