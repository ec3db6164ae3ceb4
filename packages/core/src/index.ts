export { AppRole } from './app-role';
export { AuthSession, type AuthSessionFields } from './auth-session';
export { hasRoleAccess } from './role-gate';

export { createAppStore, appStoreProvider, type AppStore, type AppStoreInit } from './app-store';
export {
  apiBaseUrlProvider,
  apiClientProvider,
  authRepositoryProvider,
  expectedRoleProvider,
  loadAuthRepository,
  loadHttpClient,
  loadPlainHttpClient,
  preferenceStoreProvider,
  restClientProvider,
  roleAccessProvider,
  sessionProvider,
  sessionStorageProvider,
} from './providers';
export { holderProvider } from './holder-provider';
export { StateHolder } from './state-holder';
export { onSessionIdentityEnded } from './session-identity';
export {
  AccountStateHolder,
  DataLoadingHolder,
  LoadingStateHolder,
  type LoadingState,
} from './account-state-holder';
export { LoadState, type LoadStateFields } from './load-state';
export {
  registerAccountBoundHolder,
  resetHoldersOnSessionEnd,
  type AccountBoundHolder,
} from './reset-on-session-end';

export { MemoryPreferenceStore, type PreferenceStore } from './preference-store';
export {
  MemoryKeptAnswerStorage,
  type KeptAnswerRecord,
  type KeptAnswerStorage,
} from './kept/kept-answer-storage';
export {
  KeptAnswers,
  keptAnswerCacheVersion,
  keptAnswerId,
  keptAnswerMaxAgeMs,
  type KeptAnswer,
} from './kept/kept-answers';
export { keptAnswersProvider } from './kept/kept-answer-slots';
export { readAnswer, type AnswerReader, type AnswerTextSink } from './kept/answer-reader';
export { SessionStorage, sessionStorageKey } from './session-storage';

export { ApiClient } from './api-client';
export { loadHttpClientModule, type HttpClientModule } from './http-client-chunk';
export { isCancelledRequest, isHttpFailure } from './http-failure';
export { checkApiBaseUrl, isLoopbackHost } from './api-base-url';
export { apiPath } from './api-path';
export { isSessionRefusal } from './session-refusal';
export { ForeignAnswerError } from './foreign-answer-error';
export { isSameSignIn } from './session-renewal';

export { AuthRepository } from './auth-repository';
export {
  requestMediaPermission,
  type DevicePermission,
  type GalleryPermissions,
  type MediaPermissionResult,
  type PermissionStatus,
} from './media-permission-request';

export { ServiceFailure } from './service-failure';
export { errorBodyMessage, failureText, withoutException } from './failure-text';
export { asJsonObject } from './json/json-object';
export {
  JsonReadError,
  answerObject,
  asObject,
  jsonTextForm,
  member,
  readBoolean,
  readDateTime,
  readWrittenDateTime,
  readInteger,
  readList,
  readListInSlices,
  readObject,
  readRecord,
  readStrictDateTimeOrNull,
  readStrictText,
  readText,
  type JsonKeys,
  type JsonObject,
  type Member,
} from './json/json-readers';
export { isWrittenWithFraction, parseJsonResponse, parseJsonText } from './json/json-text';
export { parseIsoDateTime } from './json/iso-date-time';
export {
  authenticatedRequest,
  serviceContext,
  type AuthenticatedAnswer,
  type AuthenticatedRequest,
  type ServiceContext,
} from './authenticated-request';
export { orderPrice, type OrderPrice, type PricedPackage } from './pricing/package-price';
