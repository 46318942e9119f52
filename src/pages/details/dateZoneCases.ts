// Dates that read differently in UTC and in UTC+05:30, checked by one test file per zone.
import { withPickedDay } from './pickedDay';
import { commentDate, formatDate, isoDate, resolutionDateText } from './dates';

export type Zone = 'utc' | 'kolkata';

/**
 * Signed as getTimezoneOffset returns it, UTC minus local time in minutes: 5 h 30 min ahead of UTC
 * is -330.
 */
export const ZONE_OFFSET_MINUTES: Record<Zone, number> = { utc: 0, kolkata: -330 };

/**
 * Each case is a title, a function that writes the date, and the text expected in each zone. The
 * function is called inside the test, so a failure belongs to its own case. For the first,
 * 22:13:20 UTC plus 5:30 is 03:43:20 on the 15th.
 */
export const zoneCases: [string, () => string | null, Record<Zone, string>][] = [
  [
    'a creation at 22:13:20 UTC on 14 November 2023',
    () => formatDate('1700000000000'),
    { utc: '14-11-2023', kolkata: '15-11-2023' },
  ],
  [
    'a comment of 4 March 20:00 UTC, without a leading zero',
    () => commentDate(String(Date.UTC(2024, 2, 4, 20, 0))),
    { utc: '4-03-2024', kolkata: '5-03-2024' },
  ],
  [
    'a comment of 15 November with two digits',
    () => commentDate(String(Date.UTC(2023, 10, 15, 12, 0))),
    { utc: '15-11-2023', kolkata: '15-11-2023' },
  ],
  [
    'a resolution date late in the evening UTC',
    () => isoDate('2026-01-31T20:00:00.000Z'),
    { utc: '31-01-2026', kolkata: '01-02-2026' },
  ],
  [
    'a picked day, sent in UTC with the time of day the screen opened at',
    () =>
      resolutionDateText(
        withPickedDay(new Date(2026, 0, 10, 9, 15, 30, 250), new Date(2026, 2, 2)),
      ),
    { utc: '2026-03-02T09:15:30.250Z', kolkata: '2026-03-02T03:45:30.250Z' },
  ],
];
