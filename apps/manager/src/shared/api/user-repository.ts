import {
  type AnswerReader,
  type AnswerTextSink,
  appStoreProvider,
  serviceContext,
  type AuthenticatedAnswer,
  type JsonObject,
  ServiceFailure,
  type ServiceContext,
  answerObject,
  apiPath,
  asObject,
  authenticatedRequest,
  parseJsonResponse,
  JsonReadError,
  jsonTextForm,
  readAnswer,
  readList,
  readListInSlices,
} from '@quenbrook/core';
import { atom, type Atom } from 'jotai';

import { answerBodyType } from '../../platform/answer-body-type';
import type { ActivationIntent } from '../domain/activation-intent';
import { ViewerListSummary } from '../domain/viewer-list-summary';
import { ViewerUser } from '../domain/viewer-user';

interface RequestOptions {
  method?: string;
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  keepText?: boolean;
}

export interface ViewersWithSummary {
  readonly summary: ViewerListSummary;
  readonly users: readonly ViewerUser[];
}

/** Without a "summary" the total is the number of users. */
function withSummary(body: JsonObject, users: readonly ViewerUser[]): ViewersWithSummary {
  const summaryJson = asObject(body.summary);
  const summary =
    summaryJson === null
      ? new ViewerListSummary({ totalCount: users.length })
      : ViewerListSummary.fromJson(summaryJson);
  return { summary, users };
}

/** Every user of the answer, unfiltered, with the summary. */
export const viewersAnswer: AnswerReader<ViewersWithSummary> = {
  key: 'viewers',
  read: (answer) => {
    const body = answerObject(answer);
    return withSummary(body, readList(body, 'users', ViewerUser.fromJson));
  },
};

export const contactSettingsAnswer: AnswerReader<JsonObject> = {
  key: 'contact-settings',
  read: (body) => answerObject(body),
};

/**
 * The viewer directory of the API: the manager's viewers, look-up by e-mail, subscription units and
 * activation intents, and the manager's own contact settings for viewers. Stateless: each operation sends
 * one authenticated request and reads its answer.
 */
export class UserRepository {
  constructor(private readonly context: ServiceContext) {}

  /** The answer body, or null when it was empty. */
  private async _request(path: string, options: RequestOptions = {}): Promise<unknown> {
    return (await this._send(path, options)).data;
  }

  private _send(
    path: string,
    { method = 'GET', data, queryParameters, keepText }: RequestOptions = {},
  ): Promise<AuthenticatedAnswer<unknown>> {
    return authenticatedRequest(this.context, {
      path,
      method,
      data,
      params: queryParameters,
      parseAnswer: parseJsonResponse,
      // A manager's viewer list can run to megabytes.
      responseType: answerBodyType,
      keepText,
    });
  }

  /**
   * Every user of the answer, unfiltered; without a "summary" the total is the number of users. `inSlices`
   * reads the users a slice at a time, for a reload behind a screen that is already shown. With `keepText`,
   * the answer's text goes there once it has read.
   */
  async fetchViewersWithSummary({
    inSlices = false,
    keepText,
  }: { inSlices?: boolean; keepText?: AnswerTextSink } = {}): Promise<ViewersWithSummary> {
    const answer = await this._send('/manager/viewers', { keepText: keepText !== undefined });
    if (!inSlices) return readAnswer(viewersAnswer, answer, keepText);
    const body = answerObject(answer.data);
    const viewers = withSummary(body, await readListInSlices(body, 'users', ViewerUser.fromJson));
    if (keepText && answer.text !== null) keepText(answer.text);
    return viewers;
  }

  /** The user of that e-mail, whatever its role. */
  async lookupUser(email: string): Promise<ViewerUser> {
    const notFound = new ServiceFailure('User data not found in response.');
    const answer = asObject(await this._request('/manager/users/lookup', { queryParameters: { email } }));
    if (answer === null) throw notFound;
    const user = asObject(present(answer.user) ?? present(answer.data) ?? answer);
    if (user === null) throw notFound;
    const found = ViewerUser.fromJson(user);
    // An object without an id is no user: nothing could be activated for it.
    if (found.id === '') throw notFound;
    return found;
  }

  /** One unit is one month of 30 days; the token goes along only when there is one. */
  async addSubscriptionUnits(userId: string, units: number, activationToken?: string | null): Promise<void> {
    const body: JsonObject = { userId, units };
    if (activationToken) body.activationToken = activationToken;
    await this._request('/subscriptions/add-units', { method: 'POST', data: body });
  }

  /**
   * The viewer and months an activation token stands for. The token comes from a link: it travels as one
   * encoded path segment, and "." or ".." (which would name another path) is refused unsent.
   */
  async resolveActivationIntent(token: string): Promise<ActivationIntent> {
    if (token === '.' || token === '..') throw new ServiceFailure('Invalid activation link.');
    const body = answerObject(await this._request(apiPath`/manager/activation-intent/${token}`));
    const user = readObjectOrNull(body, 'user');
    const intent = readObjectOrNull(body, 'intent');
    if (user === null || intent === null) throw new ServiceFailure('Invalid activation response.');
    return {
      viewer: ViewerUser.fromJson(user),
      months: intentMonths(intent),
      token: intent.token === undefined || intent.token === null ? token : jsonTextForm(intent.token),
    };
  }

  /** The manager's contact settings as the server sent them; an empty body gives an empty object. */
  async fetchMyWhatsapp(keepText?: AnswerTextSink): Promise<JsonObject> {
    const answer = await this._send('/manager/my-whatsapp', { keepText: keepText !== undefined });
    return readAnswer(contactSettingsAnswer, answer, keepText);
  }

  /** The server keeps both together: the price per month goes back with every new number. */
  async updateMyWhatsapp(whatsappNumber: string, pricePerMonth: number): Promise<void> {
    await this._request('/manager/my-whatsapp', { method: 'PATCH', data: { whatsappNumber, pricePerMonth } });
  }
}

function present(value: unknown): unknown {
  return value === undefined || value === null ? undefined : value;
}

/** A member that is an object, or null for anything else (a wrong kind is the caller's refusal). */
function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  return asObject(json[key]);
}

/** 1 when missing or null; a number's whole part; any other kind fails the reading. */
function intentMonths(intent: JsonObject): number {
  const months = intent.months;
  if (months === undefined || months === null) return 1;
  if (typeof months !== 'number') {
    throw new JsonReadError('Unexpected JSON value under "months": expected a number');
  }
  return Math.trunc(months) || 0;
}

/** The one `UserRepository`; the session functions are bound to the store. */
export const userRepositoryProvider: Atom<UserRepository> = atom(
  (get) => new UserRepository(serviceContext(get(appStoreProvider))),
);
