/*
 * Passes the two viewer readers to the shared fuzz helper, each with a name for its cases and a
 * good answer to vary.
 */
import type { JsonObject } from '@quenbrook/core';
import { fuzzReaders, type JsonAnswer } from '@quenbrook/core/testing/json-fuzz';

import { ViewerListSummary } from './viewer-list-summary';
import { ViewerUser } from './viewer-user';

// Good answers, every member given; the generated ones vary them.
const viewer: JsonAnswer = {
  _id: 'v-1',
  username: 'Hina',
  email: 'hina@mail.pk',
  role: 'viewer',
  city: 'Lahore',
  totalSubscriptionDays: 30,
  isReferred: true,
  purchasedFromYou: false,
  activatedByYou: true,
  totalTokensPurchased: 2,
  unitsActivated: 1,
};
const summary: JsonAnswer = {
  referralCount: 4,
  tokenCustomerCount: 3,
  tokenOnlyCount: 1,
  activatedCount: 2,
  activatedOnlyCount: 1,
  totalCount: 7,
};

/**
 * Both `fromJson` methods are passed unbound, which works because they name their class instead of
 * using `this`. A member added to either class belongs in its sample too.
 */
const readers: [string, (json: JsonObject) => unknown, JsonAnswer][] = [
  ['ViewerUser', ViewerUser.fromJson, viewer],
  ['ViewerListSummary', ViewerListSummary.fromJson, summary],
];

fuzzReaders(readers);
