/*
 * Turns one campaign object of a server answer into a frozen record. `fromJson` reads each member
 * with a reader that knows its type and default, then hands the complete set to the constructor,
 * which copies and freezes it. Two of the values come from the nested "adsTokenStatus" object, yet
 * they end up flat beside the rest.
 */
import {
  type JsonObject,
  readBoolean,
  readInteger,
  readObject,
  readStrictDateTimeOrNull,
  readStrictText,
} from '@quenbrook/core';

/**
 * The constructor takes these by name, which keeps the many text and boolean values from being
 * swapped by position.
 */
export interface AdsAdFields {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly text: string;
  readonly imageUrl: string;
  readonly videoUrl: string;
  readonly linkUrl: string;
  readonly managedCity: string;
  readonly priority: number;
  readonly isActive: boolean;
  /**
   * Null when the server gave no date or a text that is no date; a number there fails the reading
   * instead.
   */
  readonly expiresAt: Date | null;
  readonly remainingDays: number;
  readonly isExpiringSoon: boolean;
  readonly isApproved: boolean;
}

/**
 * One ad campaign. Read strictly: a value of the wrong JSON type fails the whole answer.
 * `type` is "ticker", "pre_roll_video", "mid_roll_video", "logo_rotating_3d" or any other text.
 */
export class AdsAd implements AdsAdFields {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly text: string;
  readonly imageUrl: string;
  readonly videoUrl: string;
  readonly linkUrl: string;
  readonly managedCity: string;
  readonly priority: number;
  readonly isActive: boolean;
  readonly expiresAt: Date | null;
  readonly remainingDays: number;
  readonly isExpiringSoon: boolean;
  readonly isApproved: boolean;

  constructor(fields: AdsAdFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.text = fields.text;
    this.imageUrl = fields.imageUrl;
    this.videoUrl = fields.videoUrl;
    this.linkUrl = fields.linkUrl;
    this.managedCity = fields.managedCity;
    this.priority = fields.priority;
    this.isActive = fields.isActive;
    this.expiresAt = fields.expiresAt;
    this.remainingDays = fields.remainingDays;
    this.isExpiringSoon = fields.isExpiringSoon;
    this.isApproved = fields.isApproved;
    // The freeze is shallow: fields can't be reassigned, but a Date in `expiresAt` keeps its
    // working setters.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdsAd {
    // Missing or null becomes an empty object, so the two reads below give 0 and false. A list
    // here is refused.
    const tokenStatus = readObject(json, 'adsTokenStatus') ?? {};
    return new AdsAd({
      // Only "_id": the server's campaign id has no other spelling.
      id: readStrictText(json, '_id'),
      title: readStrictText(json, 'title'),
      type: readStrictText(json, 'type', 'ticker'),
      text: readStrictText(json, 'text'),
      imageUrl: readStrictText(json, 'imageUrl'),
      videoUrl: readStrictText(json, 'videoUrl'),
      linkUrl: readStrictText(json, 'linkUrl'),
      managedCity: readStrictText(json, 'managedCity'),
      priority: readInteger(json, 'priority', 100),
      isActive: readBoolean(json, 'isActive', true),
      expiresAt: readStrictDateTimeOrNull(json, 'expiresAt'),
      remainingDays: readInteger(tokenStatus, 'remainingDays', 0),
      isExpiringSoon: readBoolean(tokenStatus, 'isExpiringSoon', false),
      isApproved: readBoolean(json, 'isApproved', true),
    });
  }
}
