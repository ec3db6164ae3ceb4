export {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
  type ScriptedServerOptions,
  type ScriptedStep,
} from './scripted-server';
export { createTestStore, testSession, waitUntil, type TestStoreOptions } from './test-session';
export { serveWebFile } from './web-folder';
