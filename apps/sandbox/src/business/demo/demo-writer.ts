import { randomBytes } from 'node:crypto';

import { createUser } from '../../accounts/users';
import type { Database } from '../../db/database';
import type { CampaignType } from '../campaign-records';
import { DAY_MS, UNIT_DAYS } from '../time';
import type { TokenKind } from '../token-accounts';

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
    return new Date(this.now.getTime() + days * DAY_MS).toISOString();
  }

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
    this.ledger(
      by,
      'viewer',
      'subscription_activation',
      -units,
      `Activated ${units} month(s) for ${viewerName}`,
      daysAgo,
    );
  }

  ledger(userId: number, kind: TokenKind, type: string, delta: number, note: string, daysAgo: number): void {
    this.db
      .prepare(
        'INSERT INTO token_ledger (user_id, kind, type, token_delta, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, kind, type, delta, note, this.at(-daysAgo));
  }

  purchaseRequest(fields: {
    buyerId: number;
    sellerId: number | null;
    quantity: number;
    price: number;
    proof: string;
    status: 'pending' | 'approved' | 'rejected';
    daysAgo: number;
  }): void {
    this.db
      .prepare(
        `INSERT INTO token_purchase_requests (buyer_id, seller_id, source_type, quantity, per_token_price_pkr,
           total_price_pkr, payment_proof, status, created_at, decided_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fields.buyerId,
        fields.sellerId,
        fields.sellerId === null ? 'admin' : 'manager',
        fields.quantity,
        fields.price,
        fields.quantity * fields.price,
        fields.proof,
        fields.status,
        this.at(-fields.daysAgo),
        fields.status === 'pending' ? null : this.at(-fields.daysAgo + 0.5),
      );
  }

  adsRequest(fields: {
    requesterId: number;
    approverId: number | null;
    quantity: number;
    price: number;
    proof: string;
    status: 'pending' | 'approved' | 'rejected';
    daysAgo: number;
  }): void {
    this.db
      .prepare(
        `INSERT INTO ads_token_requests (requester_id, approver_id, quantity, per_token_price_pkr, total_price_pkr,
           payment_proof, status, created_at, decided_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fields.requesterId,
        fields.approverId,
        fields.quantity,
        fields.price,
        fields.quantity * fields.price,
        fields.proof,
        fields.status,
        this.at(-fields.daysAgo),
        fields.status === 'pending' ? null : this.at(-fields.daysAgo + 0.5),
      );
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
      months: number;
      daysLeft: number;
      isActive?: boolean;
      isApproved?: boolean;
    },
  ): void {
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
    this.ledger(
      ownerId,
      'ads',
      'ad_campaign',
      -fields.months,
      `Campaign "${fields.title}" (${fields.months} month(s))`,
      -startDays,
    );
  }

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
