import type { ViewerUser } from './viewer-user';

/** What an activation token stands for on the server: a viewer and the months to activate. */
export interface ActivationIntent {
  readonly months: number;
  /** The token to send with the activation: the server's, else the one that was asked about. */
  readonly token: string;
  readonly viewer: ViewerUser;
}
