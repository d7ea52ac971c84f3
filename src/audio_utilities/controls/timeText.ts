import type { TimeSpan } from '../../platform/audioEngine/types';

const microsPerSecond = 1_000_000;
const microsPerMinute = 60 * microsPerSecond;
const microsPerHour = 60 * microsPerMinute;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The standard text form of a time span in microseconds: a sign when negative, the hours, two-digit
 * minutes and seconds and six digits of microseconds ("0:03:05.120000").
 */
export function durationText(span: TimeSpan): string {
  if (span < 0) return `-${durationText(-span)}`;
  const micros = Math.trunc(span);
  const hours = Math.floor(micros / microsPerHour);
  const minutes = Math.floor(micros / microsPerMinute) % 60;
  const seconds = Math.floor(micros / microsPerSecond) % 60;
  const fraction = String(micros % microsPerSecond).padStart(6, '0');
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}.${fraction}`;
}

// Hours only when there are any; the sign never shows, as the pattern is anchored at the start.
const shownPart = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** What the seek bar shows of a time span: "03:05", "1:02:03"; a negative span loses its sign. */
export function timeText(span: TimeSpan): string {
  const text = durationText(span);
  return shownPart.exec(text)?.[1] ?? text.split('.')[0] ?? text;
}
