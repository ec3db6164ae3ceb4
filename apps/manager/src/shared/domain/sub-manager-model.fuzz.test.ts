/*
 * Feeds generated answers to `SubManagerModel.fromJson`: each must either be read or be refused
 * with a `JsonReadError`. Another kind of error fails the test.
 */
import { JsonReadError, type JsonObject } from '@quenbrook/core';
import { looseAnswers, refusesOnlyWith, wrongTypeAnswers } from '@quenbrook/core/testing/json-fuzz';

import { SubManagerModel } from './sub-manager-model';

const subManager = {
  _id: 'sub-1',
  username: 'Sana',
  email: 'sana@shop.pk',
  city: 'Lahore',
  isBlocked: false,
  createdAt: '2026-04-01T10:00:00.000Z',
};
/**
 * Takes `unknown` and casts it, so answers of the wrong shape get as far as the reader.
 */
const read = (answer: unknown) => SubManagerModel.fromJson(answer as JsonObject);

test.each([
  ['any object', looseAnswers(subManager)],
  ['a good answer with one member of another type', wrongTypeAnswers(subManager)],
])('%s is read, or refused with the reading failure', (_case, answers) => {
  refusesOnlyWith(read, JsonReadError, answers);
});
