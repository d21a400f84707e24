/**
 * How records write the server's timestamps (seconds when ten digits long, else milliseconds), in local
 * time, by use: a full time, a list row's day, a date, and the version record's time.
 *
 * Kept apart from the records so the first screen can use it without the decoding library.
 */
export const TimeFormat = {
  minute: 'yyyy-mm-dd hh:nn',
  listDay: 'mm-dd',
  date: 'yyyy-mm-dd',
  version: 'yyyy年mm月dd日 hh:nn',
} as const;
