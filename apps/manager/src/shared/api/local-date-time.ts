const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The device's local date and time in ISO 8601 without a zone designator, as the ads API expects:
 * "2025-03-01T14:05:09.042". Microseconds would follow only when not zero, and a Date has none.
 */
export function toLocalIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
