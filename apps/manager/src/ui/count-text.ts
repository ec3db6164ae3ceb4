/** `count` and the noun after it, in the singular for exactly 1: "1 day", "2 days", "0 days". */
export function countText(count: number, singular: string, plural = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
