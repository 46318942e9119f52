import { set } from 'date-fns/set';

// Apart from the rest of the acknowledgement's rules: the date picker, which comes on its own,
// needs only this.

/**
 * The picker gives a calendar day; the date keeps the time of day it had (the moment the screen
 * opened), so only the day changes.
 */
export function withPickedDay(current: Date, picked: Date): Date {
  return set(picked, {
    hours: current.getHours(),
    minutes: current.getMinutes(),
    seconds: current.getSeconds(),
    milliseconds: current.getMilliseconds(),
  });
}
