/**
 * What the answering-load benchmark builds and opens in a fresh page: one first load of a
 * large paper into the answering screen's model, and one `JSON.parse` of the same paper text,
 * in the order asked. The load runs either over the network (`answeringLoad`) or with the
 * answers of its requests already in the page (`answeringLoadInPage`): the same requests go
 * through the same client, each answered at once from bytes recorded by `answeringRecord`, so
 * that the figure is the page's own work (decoding, reading, records, pipeline, indexing) and
 * not the time the bytes take to arrive.
 */
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { Common } from '@/provider/view-model/common';
import { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';

export interface AnsweringLoadRun {
  token: string;
  uid: number;
  paperUuid: string;
  /** The paper's text, for the bare parse. */
  paperText: string;
  first: 'json-parse' | 'load';
}

/** One answer the load received: its address without the query, and what came. */
export interface RecordedAnswer {
  address: string;
  status: number;
  contentType: string;
  body: string;
}

export interface AnsweringLoadTimes {
  jsonParse: number;
  load: number;
  pages: number;
}

declare global {
  interface Window {
    /** A load over the network that keeps what each request answered. */
    answeringRecord(run: Omit<AnsweringLoadRun, 'paperText' | 'first'>): Promise<RecordedAnswer[]>;
    answeringLoad(run: AnsweringLoadRun): Promise<AnsweringLoadTimes>;
    answeringLoadInPage(run: AnsweringLoadRun, answers: RecordedAnswer[]): Promise<AnsweringLoadTimes>;
    /** The paper's bytes into text, as a response's `text()` gives it to the load, and `JSON.parse` of that text, in the order asked. */
    answeringDecode(paperText: string, first: 'json-parse' | 'decode'): Promise<{ decode: number; jsonParse: number }>;
  }
}

/** Starts each timed part with an empty young generation when the page may collect (Chromium with --expose-gc). */
function quiet(): void {
  const gc = (globalThis as { gc?: (options?: { type: 'minor' | 'major' }) => void }).gc;
  gc?.({ type: 'minor' });
  gc?.({ type: 'minor' });
}

const addressOf = (input: RequestInfo | URL): string => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  return `${url.origin}${url.pathname}`;
};

/** A new practice set in answer mode: the paper file, the collections, the history, the set in type order. */
function newModel({ token, uid, paperUuid }: { token: string; uid: number; paperUuid: string }): ExaminationViewModel {
  Manager.instance.config = new HttpOptions(HttpEnv.Production, token);
  Common.instance.setLogin(new StorageUserInfoEntity({ uid, token }));
  const params = ExamiantionPaperParamsEntity.fromRoute(
    new RouteParamsReader('/examination', new ExamiantionPaperParamsEntity({ type: 1, origin: -1, title: '大试卷', mainTitle: '', paperUuid, subLibraryModuleId: '' }).toJson()),
  );
  return new ExaminationViewModel(params);
}

/**
 * A task of the page's own. Each timed step starts on one, as a load does in the app (from an
 * effect or a tap), not inside the DevTools call that asked for it: Chromium records the
 * JavaScript stack of every request it sends for DevTools (Playwright keeps its network domain
 * on), and with that call's frames on the stack the first record re-parses them for their
 * source positions, 35-50 ms that no user's page spends.
 */
const pageTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function timedLoad(run: AnsweringLoadRun): Promise<AnsweringLoadTimes> {
  const times: AnsweringLoadTimes = { jsonParse: 0, load: 0, pages: 0 };
  // In the app the client's code has come with the requests of the screens before any set.
  await HttpNativeClient.shared.axiosInstance();
  const parse = async () => {
    quiet();
    const t0 = performance.now();
    JSON.parse(run.paperText);
    times.jsonParse = performance.now() - t0;
  };
  const load = async () => {
    const model = newModel(run);
    quiet();
    const t0 = performance.now();
    const outcome = await model.loadQuestionSet(run.uid);
    times.load = performance.now() - t0;
    if (outcome !== 'content') throw new Error(`the load ended ${outcome}`);
    times.pages = model.questionItem.length;
    model.dispose();
  };
  for (const step of run.first === 'json-parse' ? [parse, load] : [load, parse]) {
    await pageTask();
    await step();
  }
  return times;
}

window.answeringRecord = async (run) => {
  const network = window.fetch;
  const answers: RecordedAnswer[] = [];
  window.fetch = async (input, init) => {
    const response = await network(input, init);
    const copy = response.clone();
    answers.push({ address: addressOf(input), status: copy.status, contentType: copy.headers.get('content-type') ?? '', body: await copy.text() });
    return response;
  };
  try {
    const outcome = await newModel(run).loadQuestionSet(run.uid);
    if (outcome !== 'content') throw new Error(`the load ended ${outcome}`);
  } finally {
    window.fetch = network;
  }
  return answers;
};

window.answeringLoad = (run) => timedLoad(run);

window.answeringLoadInPage = (run, answers) => {
  // the bytes as they would arrive; each request decodes its own
  const encoder = new TextEncoder();
  const byAddress = new Map(answers.map((a) => [a.address, { ...a, bytes: encoder.encode(a.body) }]));
  window.fetch = async (input) => {
    const answer = byAddress.get(addressOf(input));
    if (answer === undefined) throw new Error(`the load asked for what it did not ask for before: ${addressOf(input)}`);
    return new Response(answer.bytes, { status: answer.status, headers: { 'content-type': answer.contentType } });
  };
  return timedLoad(run);
};

window.answeringDecode = async (paperText, first) => {
  const bytes = new TextEncoder().encode(paperText);
  const took = { decode: 0, jsonParse: 0 };
  const steps = {
    decode: async () => {
      const t0 = performance.now();
      await new Response(bytes).text();
      took.decode = performance.now() - t0;
    },
    jsonParse: async () => {
      const t0 = performance.now();
      JSON.parse(paperText);
      took.jsonParse = performance.now() - t0;
    },
  };
  for (const step of first === 'json-parse' ? [steps.jsonParse, steps.decode] : [steps.decode, steps.jsonParse]) {
    await pageTask();
    quiet();
    await step();
  }
  return took;
};
