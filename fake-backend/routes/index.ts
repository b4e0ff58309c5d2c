import type { FakeRouter } from '../server.ts';
import { ok } from '../server.ts';
import { installActivityRoutes } from './activity.ts';
import { installAdvertControls } from './advert-control.ts';
import { installAssetRoutes } from './assets.ts';
import { installAuthRoutes } from './auth.ts';
import { installBackdateRoutes } from './backdate.ts';
import { installCheckInControls } from './check-in-controls.ts';
import { installCollectionRoutes } from './collection.ts';
import { installControlRoutes } from './control.ts';
import { installDownloadRoutes } from './download.ts';
import { installErrorBookRoutes } from './error-book.ts';
import { installExamRoutes } from './exam.ts';
import { installHostileControls } from './hostile-control.ts';
import { installLargePaperRoutes } from './large-paper.ts';
import { installObjectStoreRoutes } from './object-store.ts';
import { installPracticeRoutes } from './practice.ts';
import { installPushRoutes } from './push.ts';
import { installQuestionSetRoutes } from './question-set.ts';
import { installRecordRoutes } from './records.ts';
import { installReportRoutes } from './report.ts';
import { installUserRoutes } from './user.ts';
import { installVideoRoutes } from './video.ts';

/** Installs every route of the fake API. */
export function installRoutes(router: FakeRouter): void {
  router.on('MAIN', 'GET', '/ping', () => ok('{"pong":true}'), { open: true });
  installAuthRoutes(router);
  installUserRoutes(router);
  installPracticeRoutes(router);
  // before the question sets: their paper-file route answers every path under "/p/"
  installLargePaperRoutes(router);
  installQuestionSetRoutes(router);
  installExamRoutes(router);
  installReportRoutes(router);
  installRecordRoutes(router);
  installErrorBookRoutes(router);
  installCollectionRoutes(router);
  installActivityRoutes(router);
  installPushRoutes(router);
  installObjectStoreRoutes(router);
  installAssetRoutes(router);
  installVideoRoutes(router);
  installDownloadRoutes(router);
  installControlRoutes(router);
  installAdvertControls(router);
  installBackdateRoutes(router);
  installCheckInControls(router);
  installHostileControls(router);
}
