import { StatisticsPlugin } from '@/core/channel/statistics-plugin';

function send(call: () => Promise<unknown>): void {
  // Page statistics never hold up a page change; a failing SDK call is dropped.
  try {
    void call().catch(() => {});
  } catch {
    /* dropped */
  }
}

/** Page starts and ends, reported to the statistics SDK under the page's path. */
export const PageStatistics = {
  start(name: string): void {
    send(() => StatisticsPlugin.onPageStart({ pageName: name }));
  },
  end(name: string): void {
    send(() => StatisticsPlugin.onPageEnd({ pageName: name }));
  },
};
