import {
  type AnswerReader,
  type AnswerTextSink,
  appStoreProvider,
  serviceContext,
  type AuthenticatedAnswer,
  ServiceFailure,
  type ServiceContext,
  apiPath,
  authenticatedRequest,
  type JsonObject,
  answerObject,
  readList,
  readAnswer,
  readObject,
  readStrictText,
} from '@quenbrook/core';
import { atom, type Atom } from 'jotai';

import { AdType, isVideoAdType } from '../domain/ad-type';
import { AdsDashboard } from '../domain/ads-dashboard';
import { ManagerMetrics } from '../domain/manager-metrics';
import { SubManagerModel } from '../domain/sub-manager-model';
import { parseJsonResponse } from '@quenbrook/core';
import type { PickedImage } from '../../platform/image-picker';
import { appendFile } from '../../platform/multipart';
import { contentTypeForFileName, fileBaseName, uriFileName } from './file-content-type';
import { toLocalIsoDateTime } from './local-date-time';

/** What a campaign save sends; the body blanks the fields that the type does not use. */
export interface SaveAdInput {
  /** The campaign being edited; none or "" creates a new one. */
  id?: string | null;
  title: string;
  type: string;
  text: string;
  imageUrl: string;
  videoUrl: string;
  linkUrl: string;
  isActive: boolean;
  startsAt: Date;
  /** 1 when not given. */
  campaignMonths?: number;
}

interface RequestOptions {
  method?: string;
  data?: unknown;
  formData?: FormData;
  keepText?: boolean;
}

export const adsDashboardAnswer: AnswerReader<AdsDashboard> = {
  key: 'ads-dashboard',
  read: (body) => AdsDashboard.fromJson(readObject(answerObject(body), 'dashboard') ?? {}),
};

/** The account's own fields at the top level, and the body's "profile" object under "profile". */
export const userProfileAnswer: AnswerReader<JsonObject> = {
  key: 'profile',
  read: (answer) => {
    const body = answerObject(answer);
    const account = readObject(body, 'user') ?? {};
    const profile = readObject(body, 'profile') ?? {};
    const merged: JsonObject = {};
    for (const [key, value] of Object.entries(account)) {
      if (key !== 'profile') defineMember(merged, key, value);
    }
    merged.profile = profile;
    return Object.freeze(merged);
  },
};

export const managerMetricsAnswer: AnswerReader<ManagerMetrics> = {
  key: 'manager-metrics',
  read: (body) => ManagerMetrics.fromJson(readObject(answerObject(body), 'metrics') ?? {}),
};

export const subManagersAnswer: AnswerReader<readonly SubManagerModel[]> = {
  key: 'sub-managers',
  read: (body) => readList(answerObject(body), 'subManagers', SubManagerModel.fromJson),
};

/**
 * The ads, profile, metrics, sub-manager and ads token operations of the API. Stateless: each
 * operation sends one authenticated request and reads its answer into records.
 */
export class AdsApi {
  constructor(private readonly context: ServiceContext) {}

  /** The answer body, or null when it was empty. */
  private async _request(path: string, options: RequestOptions = {}): Promise<unknown> {
    return (await this._send(path, options)).data;
  }

  private _send(
    path: string,
    { method = 'GET', data, formData, keepText }: RequestOptions = {},
  ): Promise<AuthenticatedAnswer<unknown>> {
    return authenticatedRequest(this.context, {
      path,
      method,
      data,
      formData,
      // Records refuse "2.0" where an integer belongs, which `JSON.parse` would make 2.
      parseAnswer: parseJsonResponse,
      keepText,
    });
  }

  /** A GET read with `reader`; with `keepText`, its text goes there once it has read. */
  private async _read<T>(path: string, reader: AnswerReader<T>, keepText?: AnswerTextSink): Promise<T> {
    return readAnswer(reader, await this._send(path, { keepText: keepText !== undefined }), keepText);
  }

  loadDashboard(keepText?: AnswerTextSink): Promise<AdsDashboard> {
    return this._read('/manager/ads', adsDashboardAnswer, keepText);
  }

  loadUserProfile(keepText?: AnswerTextSink): Promise<JsonObject> {
    return this._read('/profile/me', userProfileAnswer, keepText);
  }

  async renewAd(id: string, months: number): Promise<void> {
    await this._request(apiPath`/ads-tokens/ads/${id}/renew`, { method: 'POST', data: { months } });
  }

  async saveAd(ad: SaveAdInput): Promise<void> {
    const video = isVideoAdType(ad.type);
    const body = {
      title: ad.title,
      type: ad.type,
      text: ad.type === AdType.ticker ? ad.text : '',
      imageUrl: video ? '' : ad.imageUrl,
      videoUrl: video ? ad.videoUrl : '',
      countries: ['Global'],
      cities: [],
      managedCity: '',
      priority: 100,
      linkUrl: video ? '' : ad.linkUrl,
      isActive: ad.isActive,
      startsAt: toLocalIsoDateTime(ad.startsAt),
      expiresAt: null,
      campaignMonths: ad.campaignMonths ?? 1,
    };
    const id = ad.id ?? '';
    if (id !== '') await this._request(apiPath`/manager/ads/${id}`, { method: 'PATCH', data: body });
    else await this._request('/manager/ads', { method: 'POST', data: body });
  }

  /** Uploads the picked image as the part "logo"; the result is the stored asset's address. */
  async uploadAdAsset(image: PickedImage): Promise<string> {
    const fileName = fileBaseName(image.name) || uriFileName(image.uri);
    const form = new FormData();
    appendFile(form, 'logo', image, fileName, contentTypeForFileName(fileName));
    const body = answerObject(
      await this._request('/manager/assets/upload', { method: 'POST', formData: form }),
    );
    return readStrictText(body, 'assetUrl');
  }

  loadManagerMetrics(keepText?: AnswerTextSink): Promise<ManagerMetrics> {
    return this._read('/manager/dashboard', managerMetricsAnswer, keepText);
  }

  async requestAdsTokens(paymentProof: string, quantity: number): Promise<void> {
    await this._request('/ads-tokens/requests', { method: 'POST', data: { quantity, paymentProof } });
  }

  async approveSubManagerAdsTokenRequest(id: string): Promise<void> {
    await this._request(apiPath`/ads-tokens/manager/requests/${id}/approve`, { method: 'POST' });
  }

  /** `note` tells the sub-manager why; "" for none. */
  async rejectSubManagerAdsTokenRequest(id: string, note = ''): Promise<void> {
    await this._request(apiPath`/ads-tokens/manager/requests/${id}/reject`, {
      method: 'POST',
      data: { note },
    });
  }

  getSubManagers(keepText?: AnswerTextSink): Promise<readonly SubManagerModel[]> {
    return this._read('/manager/sub-managers', subManagersAnswer, keepText);
  }

  async createSubManager(username: string, email: string, password: string): Promise<void> {
    await this._request('/manager/sub-managers', { method: 'POST', data: { username, email, password } });
  }

  async deleteSubManager(id: string): Promise<void> {
    // Without an id the path would name the whole collection; such a DELETE is never sent.
    if (id === '') throw new ServiceFailure('This sub-manager has no id');
    await this._request(apiPath`/manager/sub-managers/${id}`, { method: 'DELETE' });
  }
}

/** Copies a member as an own member, also one named "__proto__". */
function defineMember(target: JsonObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The one `AdsApi`; the session functions are bound to the store. */
export const adsApiProvider: Atom<AdsApi> = atom((get) => new AdsApi(serviceContext(get(appStoreProvider))));
