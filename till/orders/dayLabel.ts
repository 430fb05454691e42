import { dateLocale, tr } from '../../app/i18n';
import { parseLocalDate, shiftLocalDay } from '../../app/kit';

/** A calendar day in the chosen language's date style ("Mon, 5 Jan" short, "Monday, 5 Jan" long). */
export function dayText(day: string, weekday: 'short' | 'long'): string {
  const at = parseLocalDate(day);
  if (!Number.isFinite(at)) return day;
  return new Date(at).toLocaleDateString(dateLocale(), { weekday, month: 'short', day: 'numeric' });
}

/** The orders list's day: "Today", "Yesterday", else the short weekday and date. */
export function listDayLabel(day: string, today: string): string {
  if (day === today) return tr('Today');
  if (day === shiftLocalDay(today, -1)) return tr('Yesterday');
  return dayText(day, 'short');
}

/** The report's day: "Today — " or "Yesterday — " before the long weekday and date, else the date alone. */
export function reportDayLabel(day: string, today: string): string {
  const date = dayText(day, 'long');
  if (day === today) return `${tr('Today')} — ${date}`;
  if (day === shiftLocalDay(today, -1)) return `${tr('Yesterday')} — ${date}`;
  return date;
}
