import { DateInput, nowInZone, readDate } from '../../platform/dates';

/** The day label of a saved post: "Today", "Yesterday", "Last Monday", ... else "MM/DD/YYYY". */
export function getTimeGroup(time: DateInput): string | false {
  const read = readDate(time);
  if (!time || !read) return false;
  return read.calendar(nowInZone(), {
    sameDay: '[Today]',
    nextDay: '[Tomorrow]',
    nextWeek: 'dddd',
    lastDay: '[Yesterday]',
    lastWeek: '[Last] dddd',
    sameElse: 'MM/DD/YYYY',
  });
}
