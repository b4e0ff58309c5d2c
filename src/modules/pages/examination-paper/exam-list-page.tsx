import { useRef, useState } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import type { ExamListItemEntity } from '@/model/data/exam-list-item-entity';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import { Common } from '@/provider/view-model/common';
import { examIsResumable, examStatusText } from '@/provider/view-model/examination-paper/exam-paper-rules';
import { ExamListViewModel } from '@/provider/view-model/examination-paper/exam-list-view-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { ExamListRouteParams } from '@/route/entity/exam-list-params-entity';
import { assetUrl } from '@/utils/asset-url';
import { GestureUtils } from '@/utils/gesture-utils';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { LogUtils } from '@/utils/log-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { MyRefreshIndicator } from '@/widget/refresh/my-refresh-indicator';
import '@/modules/pages/examination-paper/exam-list-page.css';

export interface ExamListPageProps {
  params: ExamListRouteParams;
}

/** The exam papers of one module: a card per paper with its state; a tap resumes it or opens its notice. */
export function ExamListPage({ params }: ExamListPageProps) {
  const route = usePageRoute();
  const model = useViewModel(() => new ExamListViewModel(params.subLibraryModuleId));
  const onModelReady = async (m: ExamListViewModel) => {
    await m.getExamList();
    await LeadTipsUtils.checkNeedShowLeadTipsDialog(route, '/exam/list');
  };
  return (
    <BaseProviderWidget model={model} showAppBar onModelReady={onModelReady}>
      <ExamListContent title={params.title} />
    </BaseProviderWidget>
  );
}

function ExamListContent({ title }: { title: string }) {
  const model = useModel<ExamListViewModel>();
  const list = useSelector(model, (m) => m.examList);
  // The cards read `Common` when they are built; a dropped entry of this run rebuilds them.
  useSelector(model, (m) => m.chipVersion);
  const latest = useRef<ExamListItemEntity | null>(null);
  const [onTap] = useState(() =>
    GestureUtils.throttle(() => (latest.current ? model.goToWritePaper(latest.current) : undefined)),
  );
  const examMap = Common.instance.examMap;
  return (
    <div className="exam-list-page" data-testid="exam-list-page">
      <AppBar title={title} centerTitle leading={ThemeUtils.getDefaultLeading({ statisticsTag: 'Paper_list_return' })} />
      <div className="exam-list-page__body">
        <MyRefreshIndicator onRefresh={() => model.getExamList({ silent: true })}>
          <ul className="exam-list">
            {(list ?? []).map((item) => (
              <ExamItem
                key={item.examId}
                item={item}
                resumable={examIsResumable(item, examMap)}
                onTap={() => {
                  latest.current = item;
                  void onTap().catch((error: unknown) => LogUtils.instance.e(error));
                }}
              />
            ))}
          </ul>
        </MyRefreshIndicator>
      </div>
    </div>
  );
}

function ExamItem({ item, resumable, onTap }: { item: ExamListItemEntity; resumable: boolean; onTap: () => void }) {
  const status = examStatusText(item.status, item.finishCount);
  return (
    <li className="exam-card" data-testid="exam-card" data-exam-id={item.examId}>
      <button type="button" className="exam-card__button" onClick={onTap}>
        <span className="exam-card__top">
          <span className="exam-card__name">{item.eaxmName}</span>
          {item.isNew && <img className="exam-card__new" src={assetUrl('assets/images/is_new.png')} alt="新" width={27} height={15} />}
        </span>
        <span className="exam-card__bottom">
          <span className={`exam-card__status exam-card__status--${status.kind}`}>{status.text}</span>
          {resumable && (
            <span className="exam-card__continue">
              继续做题
              <img src={assetUrl('assets/images/base_forward.png')} alt="" width={6.5} height={11.2} />
            </span>
          )}
        </span>
      </button>
    </li>
  );
}

