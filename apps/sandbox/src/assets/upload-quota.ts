import { AttemptWindow, minutesText, takeAttemptOrRefuse, type RateLimit } from '../auth/attempt-window';
import { nowIso, transaction, type Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import type { ReceivedImage } from './image-store';

export interface UploadLimits {
  /** Bytes of uploads one account may have stored, all together. */
  maxStoredBytes: number;
  /** Uploads one account may send, counted when they start, refused or not. */
  perAccount: RateLimit;
}

const MB = 1024 * 1024;
export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  maxStoredBytes: 100 * MB,
  perAccount: { maxAttempts: 30, windowMs: 10 * 60 * 1000 },
};

/**
 * What each account may upload. An upload is admitted on its request, before its body is read (rate,
 * and whether any room is left), and kept only if it fits, checked where its size is stored.
 */
export class UploadQuota {
  private readonly byAccount: AttemptWindow;

  constructor(
    private readonly db: Database,
    private readonly limits: UploadLimits = DEFAULT_UPLOAD_LIMITS,
  ) {
    this.byAccount = new AttemptWindow(limits.perAccount);
  }

  /** Takes one upload of this account, or refuses it: 429 past the rate, 413 once its room is used. */
  admit(userId: number, now = Date.now()): void {
    takeAttemptOrRefuse(
      this.byAccount,
      String(userId),
      now,
      (seconds) => `Too many uploads. Try again in ${minutesText(seconds)}.`,
    );
    this.checkRoom(userId, 0);
  }

  /** Keeps the upload under its stored name and counts it against the account, if it fits; gives the name. */
  keep(userId: number, file: ReceivedImage): string {
    return transaction(this.db, () => {
      this.checkRoom(userId, file.bytes);
      const name = file.keep();
      prepared(
        this.db,
        'INSERT INTO asset_uploads (name, owner_id, bytes, created_at) VALUES (?, ?, ?, ?)',
      ).run(name, userId, file.bytes, nowIso());
      return name;
    });
  }

  private checkRoom(userId: number, adding: number): void {
    const row = prepared(
      this.db,
      'SELECT COALESCE(SUM(bytes), 0) AS n FROM asset_uploads WHERE owner_id = ?',
    ).get(userId) as { n: number };
    const full =
      adding === 0 ? row.n >= this.limits.maxStoredBytes : row.n + adding > this.limits.maxStoredBytes;
    if (full) {
      const limit = Math.round(this.limits.maxStoredBytes / MB);
      throw new ApiError(413, `This account has used its ${limit} MB of uploads. Nothing was stored.`);
    }
  }
}
