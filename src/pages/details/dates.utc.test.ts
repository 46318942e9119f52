/**
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { ZONE_OFFSET_MINUTES, zoneCases } from './dateZoneCases';

describe('dates on a phone set to UTC', () => {
  // If the zone option above did not take effect, this fails first and explains the date failures
  // below.
  it('runs in that zone', () => {
    expect(new Date(1700000000000).getTimezoneOffset()).toBe(ZONE_OFFSET_MINUTES.utc);
  });

  it.each(zoneCases)('%s', (_case, write, expected) => {
    expect(write()).toBe(expected.utc);
  });
});
