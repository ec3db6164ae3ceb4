/** Row ids travel as text ("_id"); anything that is not a plain positive integer names no row. */
export function parseId(text: string | number | undefined): number | null {
  const value = typeof text === 'number' ? String(text) : (text ?? '');
  if (!/^[1-9][0-9]{0,14}$/.test(value)) return null;
  return Number(value);
}

export function idText(id: number): string {
  return String(id);
}
