/*
 * Shows an exam paper's notice and opens the sheet from which one part is started. An effect opens
 * that sheet once after mounting, while the model's readiness triggers the request for the parts'
 * status. Each opening passes the list the model holds at that moment, so a newer list reaches the
 * sheet at its next opening. The sheet answers with a row index, which goes to the model's
 * onChoose.
 */
import { useEffect } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { showBottom } from '@/modules/pages/examination-paper/exam-description-selector';
import { useViewModel } from '@/provider/use-view-model';
import { ExamDescriptionModel } from '@/provider/view-model/examination-paper/exam-description-model';
import { BaseProviderWidget } from '@/provider/widget/base-provider-widget';
import type { ExamDescriptionRouteParams } from '@/route/entity/exam-description-params-entity';
import { assetUrl } from '@/utils/asset-url';
import { LeadTipsUtils } from '@/utils/lead-tips-utils';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { AppBar } from '@/widget/app-bar';
import '@/modules/pages/examination-paper/exam-description-page.css';

export interface ExamDescriptionPageProps {
  params: ExamDescriptionRouteParams;
}

/** Opens the part chooser on the parts as the page knows them now. */
function showDialog(route: PageRoute | null, model: ExamDescriptionModel): void {
  // Not awaited, and a rejection goes to the log, so a failing event neither delays nor prevents
  // the sheet. It comes before the route check, so the event is sent even when no sheet can open.
  void StatisticsUtils.instance.logEvent('Paper_explain_part').catch((error: unknown) => LogUtils.instance.e(error));
  if (!route) return;
  const { questionNumber, score } = model.params;
  void showBottom(
    route,
    model.examList,
    (index) => void model.onChoose(index).catch((error: unknown) => LogUtils.instance.e(error)),
    questionNumber,
    score,
  );
}

/** An exam paper's notice: two headings and its instructions; the part chooser opens by itself and from the button. */
export function ExamDescriptionPage({ params }: ExamDescriptionPageProps) {
  const route = usePageRoute();
  const model = useViewModel(() => new ExamDescriptionModel(params));
  useEffect(() => {
    // The effect runs again when the route changes and when StrictMode repeats it. The flag lives
    // on the model and is set before opening, so a repeated run with the same model opens no
    // second sheet and starts no second guide check.
    if (model.chooserShown) return;
    model.chooserShown = true;
    showDialog(route, model);
    void LeadTipsUtils.checkNeedShowLeadTipsDialog(route, '/exam/description');
  }, [model, route]);
  // The status request is started without being returned to the provider, so the provider has no
  // promise to wait for and the notice does not depend on the answer.
  return (
    <BaseProviderWidget model={model} onModelReady={(m) => void m.getExamGroupStatus(params.paperUuid, params.examId)}>
      <div className="exam-description" data-testid="exam-description-page">
        <AppBar title={<span className="exam-description__title">{params.title}</span>} centerTitle />
        <main className="exam-description__body">
          <h2 className="exam-description__heading">全国会计专业技术资格无纸化考试重要提示</h2>
          <h3 className="exam-description__subheading">财政部机考考试要求</h3>
          <p className="exam-description__instructions">{params.instructions ?? ''}</p>
        </main>
        <button type="button" className="exam-description__selector" aria-label="选择答题部分" onClick={() => showDialog(route, model)}>
          <img src={assetUrl('assets/images/exam_des_selector.png')} alt="" width={59} height={59} />
        </button>
      </div>
    </BaseProviderWidget>
  );
}
