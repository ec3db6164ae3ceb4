/*
 * Feeds generated answers to `ManagerMetrics.fromJson` and accepts two outcomes, a value or a
 * `JsonReadError`. The answers are derived from one good sample.
 */
import { JsonReadError, type JsonObject } from '@quenbrook/core';
import { looseAnswers, refusesOnlyWith, wrongTypeAnswers } from '@quenbrook/core/testing/json-fuzz';

import { ManagerMetrics } from './manager-metrics';

const metrics = {
  totalUsers: 12,
  activeSubscribers: 8,
  expiringSoon: 2,
  usersWithTokens: 5,
  runningAdsCount: 3,
  targetRunningAds: 10,
  targetUsersCount: 50,
  allowedCities: ['Lahore'],
};
/**
 * The cast lets badly shaped answers reach `fromJson`, which the type checker would otherwise
 * refuse.
 */
const read = (answer: unknown) => ManagerMetrics.fromJson(answer as JsonObject);

test.each([
  ['any object', looseAnswers(metrics)],
  ['a good answer with one member of another type', wrongTypeAnswers(metrics)],
])('%s is read, or refused with the reading failure', (_case, answers) => {
  refusesOnlyWith(read, JsonReadError, answers);
});
