import { StatisticsPlugin } from '@/core/channel/statistics-plugin';

/** Every event carries these attributes, in this order. */
export const STATISTICS_ATTRIBUTES: Readonly<Record<string, string>> = Object.freeze({
  地域: '1',
  来源: '1',
  性别: '1',
  数量: '2',
});

export class StatisticsUtils {
  private static _instance: StatisticsUtils | undefined;

  private constructor() {}

  private static _getInstance(): StatisticsUtils {
    if (!StatisticsUtils._instance) StatisticsUtils._instance = new StatisticsUtils();
    return StatisticsUtils._instance;
  }

  static get instance(): StatisticsUtils {
    return StatisticsUtils._getInstance();
  }

  /** Completes when the SDK has answered; a failure of the SDK fails the returned promise. */
  async logEvent(statisticsTag: string): Promise<void> {
    await StatisticsPlugin.logEvent({ eventId: statisticsTag, attributes: { ...STATISTICS_ATTRIBUTES } });
  }
}
