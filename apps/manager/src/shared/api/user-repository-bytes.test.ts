/*
 * Runs the repository with `answerBodyType` replaced by 'arraybuffer', so a good answer and a 404
 * both arrive as bytes before they are parsed. Each test talks to its own scripted server.
 */
import { ServiceFailure } from '@quenbrook/core';
import { type ScriptedServer, startScriptedServer } from '@quenbrook/core/testing';

import { signedInStore } from '../../testing/signed-in-kit';
import { userRepositoryProvider } from './user-repository';

// The browser build takes the viewers' answers as bytes; the same reading must come out of them.
jest.mock('../../platform/answer-body-type', () => ({ answerBodyType: 'arraybuffer' }));

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const repository = () => signedInStore(server).get(userRepositoryProvider);

test('answers taken as bytes read as the same records, failures as the same messages', async () => {
  // The letters outside ASCII would come out garbled if the bytes were decoded wrongly, and 12.9
  // days are expected as the whole number 12.
  server.on('GET', '/manager/viewers', {
    body: { users: [{ _id: 'v1', username: 'Zoë Ångström', role: 'viewer', totalSubscriptionDays: 12.9 }] },
  });
  const { users } = await repository().fetchViewersWithSummary();
  expect(users.map((user) => [user.username, user.totalSubscriptionDays])).toEqual([['Zoë Ångström', 12]]);

  server.on('GET', '/manager/users/lookup', { status: 404, body: { message: 'No user with that e-mail' } });
  await expect(repository().lookupUser('x@y.pk')).rejects.toEqual(
    new ServiceFailure('No user with that e-mail'),
  );
});
