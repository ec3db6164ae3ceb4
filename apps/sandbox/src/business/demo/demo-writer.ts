/*
 * Inserts backdated demo rows: viewers, subscriptions, activations, token requests, campaigns,
 * intents and manager settings. Relative days go through `at`, which shifts the single `now` held
 * by the instance, so rows from one writer fit together on one timeline. `viewer` returns the id
 * that the other viewer methods take, so it has to run first. `activation` and `campaign` write
 * their own ledger entry, while `purchaseRequest` and `adsRequest` do not, so the caller adds the
 * entries for an approved request.
 */
import { randomBytes } from 'node:crypto';

import { createUser } from '../../accounts/users';
import type { Database } from '../../db/database';
import type { CampaignType } from '../campaign-records';
import { purchaseParties } from '../purchase-requests';
import { insertRequestRecord, type PartyColumns } from '../request-records';
import type { RequestStatus, RequestTable } from '../request-status';
import { DAY_MS, UNIT_DAYS } from '../time';
import type { TokenKind } from '../token-accounts';

/**
 * What both request kinds share; the public methods add the party ids. `daysAgo` is counted
 * backwards as a positive number and may be a fraction.
 */
interface DemoRequest {
  quantity: number;
  price: number;
  proof: string;
  status: RequestStatus;
  daysAgo: number;
}

/**
 * Writes demo rows with times relative to one moment (the seeding), so a fresh sandbox always has
 * running, expiring and expired things. It writes history as it happened and sets no balance: the
 * caller keeps ledgers in step with the balances it seeds.
 */
export class DemoWriter {
  constructor(
    private readonly db: Database,
    private readonly now: Date,
    private readonly password: string,
  ) {}

  /** The time `days` from now (negative: in the past), as stored. */
  at(days: number): string {
    // Fractions work too: -0.5 is half a day back. ISO text in UTC sorts in time order, so stored
    // times can be compared as strings.
    return new Date(this.now.getTime() + days * DAY_MS).toISOString();
  }

  /**
   * A starting balance gets no ledger entry here, so a caller that passes one must write entries
   * adding up to it.
   */
  viewer(email: string, name: string, city: string, viewerTokenBalance = 0): number {
    return createUser(this.db, {
      email,
      name,
      city,
      role: 'viewer',
      password: this.password,
      viewerTokenBalance,
    }).id;
  }

  subscription(viewerId: number, daysLeft: number): void {
    this.db
      .prepare('INSERT INTO viewer_subscriptions (viewer_id, expires_at) VALUES (?, ?)')
      .run(viewerId, this.at(daysLeft));
  }

  referral(viewerId: number, teamId: number, daysAgo: number): void {
    this.db
      .prepare('INSERT INTO viewer_referrals (viewer_id, team_id, created_at) VALUES (?, ?, ?)')
      .run(viewerId, teamId, this.at(-daysAgo));
  }

  /**
   * Records the activation and its cost but leaves the subscription alone; the caller sets the
   * remaining days with `subscription`. `viewerName` is used only in the ledger note.
   */
  activation(
    viewerId: number,
    teamId: number,
    by: number,
    units: number,
    daysAgo: number,
    viewerName: string,
  ): void {
    this.db
      .prepare(
        'INSERT INTO subscription_activations (viewer_id, team_id, activated_by, units, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(viewerId, teamId, by, units, this.at(-daysAgo));
    // Charged to `by`, the one who activated, not to `teamId`, at one viewer token per unit.
    this.ledger(
      by,
      'viewer',
      'subscription_activation',
      -units,
      `Activated ${units} month(s) for ${viewerName}`,
      daysAgo,
    );
  }

  /**
   * `delta` is signed: positive for tokens received, negative for tokens spent. It is stored as
   * given, with no check against a balance.
   */
  ledger(userId: number, kind: TokenKind, type: string, delta: number, note: string, daysAgo: number): void {
    this.db
      .prepare(
        'INSERT INTO token_ledger (user_id, kind, type, token_delta, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, kind, type, delta, note, this.at(-daysAgo));
  }

  purchaseRequest(fields: DemoRequest & { buyerId: number; sellerId: number | null }): void {
    this.request('token_purchase_requests', purchaseParties(fields.buyerId, fields.sellerId), fields);
  }

  adsRequest(fields: DemoRequest & { requesterId: number; approverId: number | null }): void {
    this.request(
      'ads_token_requests',
      { requester_id: fields.requesterId, approver_id: fields.approverId },
      fields,
    );
  }

  /** A decided request was decided half a day after it was sent. */
  private request<T extends RequestTable>(table: T, parties: PartyColumns[T], fields: DemoRequest): void {
    // With `daysAgo` 30, an approved request is created at -30 and decided at -29.5. A decided
    // request therefore needs at least 0.5, or its decision would lie in the future; a pending one
    // may be newer, as its decision time is null.
    insertRequestRecord(this.db, table, parties, {
      quantity: fields.quantity,
      perTokenPricePkr: fields.price,
      paymentProof: fields.proof,
      status: fields.status,
      createdAt: this.at(-fields.daysAgo),
      decidedAt: fields.status === 'pending' ? null : this.at(-fields.daysAgo + 0.5),
    });
  }

  /** A campaign that was paid for `months` and ends `daysLeft` from now (negative: already ended). */
  campaign(
    ownerId: number,
    fields: {
      title: string;
      type: CampaignType;
      text?: string;
      imageUrl?: string;
      videoUrl?: string;
      linkUrl?: string;
      /**
       * Also the price: one ads token per month is taken in the ledger.
       */
      months: number;
      daysLeft: number;
      /**
       * Omitted counts as true for both flags; only an explicit false stores 0.
       */
      isActive?: boolean;
      isApproved?: boolean;
    },
  ): void {
    // Worked back from the end: 2 months with `daysLeft` -8 start two units before a point 8 days
    // ago. `daysLeft` should not exceed the paid span, or the campaign and its ledger entry would
    // be dated in the future.
    const startDays = fields.daysLeft - fields.months * UNIT_DAYS;
    this.db
      .prepare(
        `INSERT INTO campaigns (owner_id, title, type, text, image_url, video_url, link_url, is_active, is_approved,
           starts_at, expires_at, created_at, updated_at)
         VALUES (@owner, @title, @type, @text, @image, @video, @link, @active, @approved, @start, @end, @start, @start)`,
      )
      .run({
        owner: ownerId,
        title: fields.title,
        type: fields.type,
        text: fields.text ?? '',
        image: fields.imageUrl ?? '',
        video: fields.videoUrl ?? '',
        link: fields.linkUrl ?? '',
        active: fields.isActive === false ? 0 : 1,
        approved: fields.isApproved === false ? 0 : 1,
        start: this.at(startDays),
        end: this.at(fields.daysLeft),
      });
    // `ledger` negates its days again, so passing `-startDays` dates the payment at the campaign's
    // start.
    this.ledger(
      ownerId,
      'ads',
      'ad_campaign',
      -fields.months,
      `Campaign "${fields.title}" (${fields.months} month(s))`,
      -startDays,
    );
  }

  /**
   * Created a day ago and valid for six more, so the intent is unexpired at seeding; `used` alone
   * decides whether it is spent. The token is random, so it differs with each seeding.
   */
  intent(viewerId: number, teamId: number, months: number, used: boolean): void {
    this.db
      .prepare(
        `INSERT INTO activation_intents (token, viewer_id, team_id, months, created_at, expires_at, used_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        randomBytes(18).toString('base64url'),
        viewerId,
        teamId,
        months,
        this.at(-1),
        this.at(6),
        used ? this.at(-0.5) : null,
      );
  }

  /**
   * Selling is switched on for whoever is seeded here. Without `account` the payment fields are
   * empty strings, which `sellerProfileJson` turns into an empty list of payment methods. Call it
   * once per user: `user_id` is unique and this insert has no conflict clause.
   */
  settings(
    userId: number,
    whatsapp: string,
    pricePerMonth: number,
    perTokenPricePkr: number,
    account?: { method: string; title: string; number: string },
  ): void {
    this.db
      .prepare(
        `INSERT INTO manager_settings (user_id, whatsapp_number, price_per_month, per_token_price_pkr, is_selling_enabled,
           payment_method, account_title, account_number) VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(
        userId,
        whatsapp,
        pricePerMonth,
        perTokenPricePkr,
        account?.method ?? '',
        account?.title ?? '',
        account?.number ?? '',
      );
  }
}
