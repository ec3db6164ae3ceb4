/** The members of `fields` that carry a value: a state's copy keeps what is not given, and none counts as not given. */
export function givenFields<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}
