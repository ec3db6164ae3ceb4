const twoDigits = (value: number) => String(value).padStart(2, '0');
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const startOfDay = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();

/**
 * How old the figures on a screen are, in the device's time: "Figures from 14:05" today, "Figures from
 * yesterday 18:40", and with the day before that ("Figures from 28 Dec 18:40").
 */
export function keptFiguresText(receivedAt: Date, now: Date = new Date()): string {
  const clock = `${twoDigits(receivedAt.getHours())}:${twoDigits(receivedAt.getMinutes())}`;
  const daysAgo = Math.round((startOfDay(now) - startOfDay(receivedAt)) / (24 * 3600 * 1000));
  if (daysAgo <= 0) return `Figures from ${clock}`;
  if (daysAgo === 1) return `Figures from yesterday ${clock}`;
  return `Figures from ${receivedAt.getDate()} ${months[receivedAt.getMonth()]} ${clock}`;
}
