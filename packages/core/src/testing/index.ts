export {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
  type ScriptedStep,
} from './scripted-server';
