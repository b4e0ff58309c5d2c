/*
 * Checks that StatisticsUtils sends a tag, even an empty one, with the same fixed attributes, and
 * that page starts and ends are recorded by the plugin. Events collect in the shared
 * statisticsPluginWeb, so it is cleared after each test; otherwise the expected length of 1 would
 * fail from the second tag on.
 */
import { statisticsApiKey, statisticsChannel, statisticsPluginWeb } from '@/core/channel/statistics-plugin';
import { StatisticsUtils } from '@/utils/statistics-utils';

describe('StatisticsUtils', () => {
  afterEach(() => statisticsPluginWeb.clear());

  it.each(['Home_select_course', 'Login_one_click', ''])('sends %j with exactly the four fixed attributes in order', async (tag) => {
    await StatisticsUtils.instance.logEvent(tag);
    expect(statisticsPluginWeb.events).toHaveLength(1);
    const [event] = statisticsPluginWeb.events;
    expect(event.eventId).toBe(tag);
    // Compared as a list of entries because toEqual ignores the key order of plain objects, and
    // the order matters here.
    expect(Object.entries(event.attributes)).toEqual([
      ['地域', '1'],
      ['来源', '1'],
      ['性别', '1'],
      ['数量', '2'],
    ]);
  });

  it('passes a failure of the SDK on to the caller', async () => {
    vi.spyOn(statisticsPluginWeb, 'logEvent').mockRejectedValue(new Error('sdk down'));
    await expect(StatisticsUtils.instance.logEvent('Clock_continue')).rejects.toThrow('sdk down');
  });

  it('keeps page starts and ends and answers false for a start without a key', async () => {
    const { StatisticsPlugin } = await import('@/core/channel/statistics-plugin');
    await StatisticsPlugin.onPageStart({ pageName: '/exec' });
    await StatisticsPlugin.onPageEnd({ pageName: '/exec' });
    expect([statisticsPluginWeb.pageStarts, statisticsPluginWeb.pageEnds]).toEqual([['/exec'], ['/exec']]);
    expect(await StatisticsPlugin.start({ apiKey: statisticsApiKey('web') })).toEqual({ value: false });
    expect([statisticsChannel('android'), statisticsChannel('ios'), statisticsChannel('web')]).toEqual(['qmxbandroid', 'qmxbios', 'qmxbios']);
  });
});
