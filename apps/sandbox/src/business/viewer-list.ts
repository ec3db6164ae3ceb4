import { DAY_MS } from './time';

/** A viewer of a kept list: its answer, that answer as JSON text, and what its days left hang on. */
export interface ListedViewer<T> {
  id: number;
  createdAt: string;
  json: T;
  text: Buffer;
  /** The subscription's end in epoch ms, or NaN for none. */
  expires: number;
  days: number;
}

/** Whole days left at `now` for an end at `expires` (epoch ms), rounded up; 0 once it has passed. */
export function daysLeftAt(expires: number, now: number): number {
  const left = expires - now;
  return Number.isFinite(left) && left > 0 ? Math.ceil(left / DAY_MS) : 0;
}

/** When days left for an end at `expires` next move on after `now`; never once it has passed. */
function nextDayChange(expires: number, now: number): number {
  const left = expires - now;
  if (!Number.isFinite(left) || left <= 0) return Number.POSITIVE_INFINITY;
  return expires - (Math.ceil(left / DAY_MS) - 1) * DAY_MS;
}

/** Newest first, as the team's list is ordered: by creation, then by id. */
function before<T>(a: ListedViewer<T>, b: ListedViewer<T>): boolean {
  if (a.createdAt !== b.createdAt) return a.createdAt > b.createdAt;
  return a.id > b.id;
}

const COMMA = Buffer.from(',');

/**
 * A team's viewers kept in the list's order with each one's JSON text, so that a change re-reads and
 * re-writes only the viewers it touched, and the answer is the kept texts joined.
 */
export class ViewerList<T> {
  private viewers: ListedViewer<T>[] = [];
  /** When the first viewer's days left move on. */
  private until = Number.POSITIVE_INFINITY;
  private at = Number.NEGATIVE_INFINITY;

  constructor(
    viewers: ListedViewer<T>[],
    now: number,
    private readonly withDays: (viewer: ListedViewer<T>, days: number) => ListedViewer<T>,
  ) {
    this.viewers = viewers;
    this.refreshDays(now);
  }

  get all(): readonly ListedViewer<T>[] {
    return this.viewers;
  }

  /** Whether days left are as `now` sees them. */
  current(now: number): boolean {
    return now >= this.at && now < this.until;
  }

  /** Days left read again for `now`: only the viewers whose figure moved get a new text. */
  refreshDays(now: number): void {
    let until = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.viewers.length; i++) {
      let viewer = this.viewers[i];
      const days = daysLeftAt(viewer.expires, now);
      if (days !== viewer.days) {
        viewer = this.withDays(viewer, days);
        this.viewers[i] = viewer;
      }
      until = Math.min(until, nextDayChange(viewer.expires, now));
    }
    this.until = until;
    this.at = now;
  }

  /** Puts `fresh` in place of the viewers of `ids` (a viewer of `ids` not in `fresh` has left the list). */
  replace(ids: ReadonlySet<number>, fresh: readonly ListedViewer<T>[], now: number): void {
    const kept = this.viewers.filter((viewer) => !ids.has(viewer.id));
    for (const viewer of fresh) {
      let low = 0;
      let high = kept.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (before(kept[middle], viewer)) low = middle + 1;
        else high = middle;
      }
      kept.splice(low, 0, viewer);
    }
    this.viewers = kept;
    this.refreshDays(now);
  }

  /** `head` + the viewers' texts joined by commas + `tail`. */
  text(head: string, tail: string): Buffer {
    const parts: Buffer[] = [Buffer.from(head)];
    this.viewers.forEach((viewer, i) => {
      if (i > 0) parts.push(COMMA);
      parts.push(viewer.text);
    });
    parts.push(Buffer.from(tail));
    return Buffer.concat(parts);
  }
}
