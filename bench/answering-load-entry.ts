/**
 * What the answering-load benchmark builds and opens in a fresh page: one first load of a
 * large paper into the answering screen's model, and one bare read of the same paper file (a
 * plain fetch of its text, then `JSON.parse`), in the order asked.
 */
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { Common } from '@/provider/view-model/common';
import { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';

export interface AnsweringLoadRun {
  token: string;
  uid: number;
  paperUuid: string;
  /** The paper's static file, for the bare parse. */
  paperUrl: string;
  first: 'json-parse' | 'load';
}

export interface AnsweringLoadTimes {
  /** The plain fetch of the file's text. */
  fetch: number;
  jsonParse: number;
  load: number;
  pages: number;
  bytes: number;
}

declare global {
  interface Window {
    answeringLoad(run: AnsweringLoadRun): Promise<AnsweringLoadTimes>;
  }
}

/** Starts each timed part with an empty young generation when the page may collect (Chromium with --expose-gc). */
function quiet(): void {
  const gc = (globalThis as { gc?: (options?: { type: 'minor' | 'major' }) => void }).gc;
  gc?.({ type: 'minor' });
  gc?.({ type: 'minor' });
}

window.answeringLoad = async ({ token, uid, paperUuid, paperUrl, first }) => {
  Manager.instance.config = new HttpOptions(HttpEnv.Production, token);
  Common.instance.setLogin(new StorageUserInfoEntity({ uid, token }));
  // a new practice set in answer mode: the paper file, the collections, the history, the set in type order
  const params = ExamiantionPaperParamsEntity.fromRoute(
    new RouteParamsReader('/examination', new ExamiantionPaperParamsEntity({ type: 1, origin: -1, title: '大试卷', mainTitle: '', paperUuid, subLibraryModuleId: '' }).toJson()),
  );
  const times: AnsweringLoadTimes = { fetch: 0, jsonParse: 0, load: 0, pages: 0, bytes: 0 };
  const parse = async () => {
    quiet();
    const t0 = performance.now();
    const text = await (await fetch(paperUrl)).text();
    times.fetch = performance.now() - t0;
    times.bytes = text.length;
    quiet();
    const t1 = performance.now();
    JSON.parse(text);
    times.jsonParse = performance.now() - t1;
  };
  const load = async () => {
    const model = new ExaminationViewModel(params);
    quiet();
    const t0 = performance.now();
    const outcome = await model.loadQuestionSet(uid);
    times.load = performance.now() - t0;
    if (outcome !== 'content') throw new Error(`the load ended ${outcome}`);
    times.pages = model.questionItem.length;
    model.dispose();
  };
  for (const step of first === 'json-parse' ? [parse, load] : [load, parse]) await step();
  return times;
};
