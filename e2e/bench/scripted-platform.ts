// A scripted API that answers as the platform did (see platform-answers.ts), with chosen reads held back
// until a bench releases them, so that the bench can time what the page does once an answer is in.
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';

import { SIGNED_IN_READS, type CapturedAnswers, type SignedInRead } from './platform-answers';

export interface ScriptedPlatform {
  api: ScriptedServer;
  /** Lets the held reads answer (every request of theirs, from now on too). */
  release(): void;
}

const json = { 'content-type': 'application/json; charset=utf-8' };

export async function startScriptedPlatform(
  answers: CapturedAnswers,
  webDir: string,
  held: readonly SignedInRead[] = [],
): Promise<ScriptedPlatform> {
  const api = await startScriptedServer({ apiPrefix: '/api', webDir });
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  api.on('POST', '/auth/login', { rawBody: answers.login, headers: json });
  for (const path of SIGNED_IN_READS) {
    const reply = { rawBody: answers.reads[path], headers: json };
    api.on('GET', path, held.includes(path) ? async () => (await released, reply) : reply);
  }
  const viewers = (JSON.parse(answers.reads['/manager/viewers']) as { users: { username: string }[] }).users;
  api.on('POST', '/subscriptions/add-units', {
    body: { success: true, message: `Activated 1 month(s) for ${viewers[0]?.username}`, user: viewers[0] },
  });
  return { api, release };
}
