import { beijingInstant, beijingTime, dateText, dateTimeText } from './replies.ts';

// Node takes a change of TZ at once: each case runs as on a machine in that zone.
const ZONES = ['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati', 'Europe/London'];

describe('the date texts of the fake back end are Beijing time on any machine', () => {
  const original = process.env.TZ;
  afterEach(() => {
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  it.each(ZONES)('in %s', (zone) => {
    process.env.TZ = zone;
    // 04:00 UTC is noon in Beijing (and night in New York, which moves its clocks later that day)
    const noon = Date.UTC(2024, 2, 10, 4, 0, 0);
    // 16:30 UTC is already the next day in Beijing
    const justAfterMidnight = Date.UTC(2024, 2, 9, 16, 30, 0);
    expect(new Date(noon).getTimezoneOffset()).toBe(OFFSETS[zone]);
    expect([dateTimeText(noon), dateText(noon)]).toEqual(['2024-03-10 12:00:00', '2024-03-10']);
    expect([dateTimeText(justAfterMidnight), dateText(justAfterMidnight)]).toEqual(['2024-03-10 00:30:00', '2024-03-10']);
    // day arithmetic runs on Beijing days as well
    expect(beijingInstant(beijingTime(noon).startOf('day'))).toBe(Date.UTC(2024, 2, 9, 16, 0, 0));
    expect(beijingInstant(beijingTime(noon).endOf('day'))).toBe(Date.UTC(2024, 2, 10, 15, 59, 59, 999));
    expect(dateText(beijingInstant(beijingTime(justAfterMidnight).subtract(1, 'day')))).toBe('2024-03-09');
    expect(dateTimeText(beijingInstant(beijingTime(noon).startOf('year')))).toBe('2024-01-01 00:00:00');
  });
});

/** The offset `Date` reports at that instant in each zone (minutes west of UTC), to show the zone took. */
const OFFSETS: Record<string, number> = { UTC: 0, 'America/New_York': 300, 'Asia/Shanghai': -480, 'Pacific/Kiritimati': -840, 'Europe/London': 0 };
