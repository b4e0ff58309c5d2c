import { registerPlugin, WebPlugin } from '@capacitor/core';
import { buildSetting } from '@/config/build-settings';

/** Our interface to the usage-statistics SDK. */
export interface StatisticsPlugin {
  /** Sets the platform's API key and starts the SDK; false when there is no key. */
  start(options: { apiKey: string }): Promise<{ value: boolean }>;
  setChannel(options: { channel: string }): Promise<{ value: boolean }>;
  setVersionName(options: { versionName: string }): Promise<{ value: boolean }>;
  setDebug(options: { debug: boolean }): Promise<{ value: boolean }>;
  logEvent(options: { eventId: string; attributes: Record<string, string> }): Promise<void>;
  onPageStart(options: { pageName: string }): Promise<void>;
  onPageEnd(options: { pageName: string }): Promise<void>;
}

export type StatisticsPlatform = 'android' | 'ios' | string;

/** The SDK's API key per platform; a build setting, none on other platforms. */
export function statisticsApiKey(platform: StatisticsPlatform): string {
  if (platform === 'android') return buildSetting('STATISTICS_API_KEY_ANDROID');
  if (platform === 'ios') return buildSetting('STATISTICS_API_KEY_IOS');
  return '';
}

export function statisticsChannel(platform: StatisticsPlatform): string {
  return platform === 'android'
    ? buildSetting('STATISTICS_CHANNEL_ANDROID', 'qmxbandroid')
    : buildSetting('STATISTICS_CHANNEL_IOS', 'qmxbios');
}

export interface RecordedStatisticsEvent {
  eventId: string;
  attributes: Record<string, string>;
}

/** Without the SDK the web keeps what it is told in memory, for tests and for a look in the console. */
export class StatisticsPluginWeb extends WebPlugin implements StatisticsPlugin {
  readonly events: RecordedStatisticsEvent[] = [];
  readonly pageStarts: string[] = [];
  readonly pageEnds: string[] = [];
  readonly settings: { apiKey?: string; channel?: string; versionName?: string; debug?: boolean } = {};

  async start({ apiKey }: { apiKey: string }): Promise<{ value: boolean }> {
    if (!apiKey) return { value: false };
    this.settings.apiKey = apiKey;
    return { value: true };
  }

  async setChannel({ channel }: { channel: string }): Promise<{ value: boolean }> {
    this.settings.channel = channel;
    return { value: true };
  }

  async setVersionName({ versionName }: { versionName: string }): Promise<{ value: boolean }> {
    this.settings.versionName = versionName;
    return { value: true };
  }

  async setDebug({ debug }: { debug: boolean }): Promise<{ value: boolean }> {
    this.settings.debug = debug;
    return { value: true };
  }

  async logEvent({ eventId, attributes }: { eventId: string; attributes: Record<string, string> }): Promise<void> {
    this.events.push({ eventId, attributes: { ...attributes } });
  }

  async onPageStart({ pageName }: { pageName: string }): Promise<void> {
    this.pageStarts.push(pageName);
  }

  async onPageEnd({ pageName }: { pageName: string }): Promise<void> {
    this.pageEnds.push(pageName);
  }

  clear(): void {
    this.events.length = 0;
    this.pageStarts.length = 0;
    this.pageEnds.length = 0;
    for (const key of Object.keys(this.settings)) delete this.settings[key as keyof typeof this.settings];
  }
}

/** The web implementation, to read what was recorded. */
export const statisticsPluginWeb = new StatisticsPluginWeb();

export const StatisticsPlugin = registerPlugin<StatisticsPlugin>('StatisticsPlugin', {
  web: () => statisticsPluginWeb,
});
