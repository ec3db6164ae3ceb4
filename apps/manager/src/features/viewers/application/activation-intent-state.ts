import type { ViewerUser } from '../../../shared/domain/viewer-user';

export interface ActivationIntentStateFields {
  /** The token of a link, not yet resolved. */
  readonly pendingToken: string | null;
  /** Viewer, months and token of the last resolved intent. */
  readonly viewer: ViewerUser | null;
  readonly months: number | null;
  readonly activationToken: string | null;
  readonly loading: boolean;
  /** The last failed resolution's text, without "Exception: ". */
  readonly error: string;
  /** The Viewers screen is asked to open the activation dialog. */
  readonly shouldOpenDialog: boolean;
}

export class ActivationIntentState implements ActivationIntentStateFields {
  readonly pendingToken: string | null;
  readonly viewer: ViewerUser | null;
  readonly months: number | null;
  readonly activationToken: string | null;
  readonly loading: boolean;
  readonly error: string;
  readonly shouldOpenDialog: boolean;

  constructor(fields: Partial<ActivationIntentStateFields> = {}) {
    this.pendingToken = fields.pendingToken ?? null;
    this.viewer = fields.viewer ?? null;
    this.months = fields.months ?? null;
    this.activationToken = fields.activationToken ?? null;
    this.loading = fields.loading ?? false;
    this.error = fields.error ?? '';
    this.shouldOpenDialog = fields.shouldOpenDialog ?? false;
    Object.freeze(this);
  }

  /** Fields not given stay; `clearPending` and `clearDialog` win over a value given for their field. */
  copyWith(
    fields: Partial<ActivationIntentStateFields> & { clearPending?: boolean; clearDialog?: boolean },
  ): ActivationIntentState {
    return new ActivationIntentState({
      pendingToken: fields.clearPending ? null : (fields.pendingToken ?? this.pendingToken),
      viewer: fields.viewer ?? this.viewer,
      months: fields.months ?? this.months,
      activationToken: fields.activationToken ?? this.activationToken,
      loading: fields.loading ?? this.loading,
      error: fields.error ?? this.error,
      shouldOpenDialog: fields.clearDialog ? false : (fields.shouldOpenDialog ?? this.shouldOpenDialog),
    });
  }
}
