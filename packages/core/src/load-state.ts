export interface LoadStateFields<T> {
  /** What the last successful load gave. */
  readonly data: T;
  readonly loading: boolean;
  /** The last failure's full text ("Exception: …"), "" when none. */
  readonly error: string;
}

/**
 * The state of a holder that loads one answer: immutable, replaced as a whole. A subclass only names
 * its data type and the data it starts with; `copyWith` makes one of the same class.
 */
export abstract class LoadState<T> implements LoadStateFields<T> {
  readonly data: T;
  readonly loading: boolean;
  readonly error: string;

  constructor({ data, loading = false, error = '' }: Partial<LoadStateFields<T>> = {}) {
    this.data = data === undefined ? this.emptyData() : data;
    this.loading = loading;
    this.error = error;
    Object.freeze(this);
  }

  /** The data before the first successful load. */
  protected abstract emptyData(): T;

  /** `data` and `error` stay when not given, so loaded data never goes back to none after a failure. */
  copyWith(fields: { loading: boolean; data?: T; error?: string }): this {
    const Same = this.constructor as new (fields: Partial<LoadStateFields<T>>) => this;
    return new Same({
      data: fields.data ?? this.data,
      loading: fields.loading,
      error: fields.error ?? this.error,
    });
  }
}
