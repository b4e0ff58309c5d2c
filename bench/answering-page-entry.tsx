/**
 * What the answering-page benchmark builds and opens: the app's router and page stack with the
 * real answering screen on top, showing a large exam paper (every question in one set, with the
 * part introductions and the answer sheet). The page's model is made here, so the benchmark can
 * read the page in view and jump through the set.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '@/core/router/app-navigator';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { ExaminationPage } from '@/modules/pages/examination/examination-page';
import { Common } from '@/provider/view-model/common';
import { CommonProvider } from '@/provider/view-model/common-context';
import { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { ViewState } from '@/provider/view-model/view-state';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';
import '@/app.css';

export interface AnsweringPageRun {
  token: string;
  uid: number;
  paperUuid: string;
}

export interface AnsweringPageHandle {
  /** Pages of the pager (questions, introductions and the answer sheet). */
  readonly pageCount: number;
  /** The page in view. */
  page(): number;
  /** Shows `page` at once, as a tap on the answer sheet does. */
  jump(page: number): void;
}

declare global {
  interface Window {
    answeringPage(run: AnsweringPageRun): Promise<AnsweringPageHandle>;
  }
}

window.answeringPage = async ({ token, uid, paperUuid }) => {
  Manager.instance.config = new HttpOptions(HttpEnv.Production, token);
  Common.instance.setLogin(new StorageUserInfoEntity({ uid, token }));
  // the lead-tips guide has been seen
  localStorage.setItem('CapacitorStorage.lead_tips_/examination', 'true');

  let model: ExaminationViewModel | null = null;
  const router = AppRouterDelegate.instance;
  router.configure({
    isLogin: () => true,
    buildPage: (name, params) => {
      if (name !== '/examination') return { name, child: <main /> };
      const fields = ExamiantionPaperParamsEntity.fromRoute(new RouteParamsReader(name, params));
      model = new ExaminationViewModel(fields);
      return { name, child: <ExaminationPage params={fields} model={model} /> };
    },
  });
  await router.setNewRoutePath({ name: '/' });
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  createRoot(root).render(
    <StrictMode>
      <CommonProvider>
        <div className="app-root">
          <AppNavigator router={router} />
        </div>
      </CommonProvider>
    </StrictMode>,
  );
  // an exam paper, new attempt, counting up: the whole paper is one set
  const params = new ExamiantionPaperParamsEntity({ type: 2, origin: -1, title: '大试卷', mainTitle: '', paperUuid, subLibraryModuleId: '', timeType: 2 }).toJson();
  await router.push('/examination', { params });
  const shown = model as ExaminationViewModel | null;
  if (!shown) throw new Error('the answering screen was not built');
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      if (!shown.isLoading && document.querySelector('[data-testid="examination-pager"]')) resolve();
      else if (shown.viewState === ViewState.Error) reject(new Error('the paper did not load'));
      else setTimeout(check, 50);
    };
    check();
  });
  return {
    pageCount: shown.pageCount,
    page: () => shown.pager.page,
    jump: (page) => shown.jumpToPage(page),
  };
};
