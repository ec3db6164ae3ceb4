export { AppRole } from './app-role';
export { AuthSession, type AuthSessionFields } from './auth-session';
export { hasRoleAccess } from './role-gate';

export { createAppStore, appStoreProvider, type AppStore, type AppStoreInit } from './app-store';
export {
  apiBaseUrlProvider,
  apiClientProvider,
  authRepositoryProvider,
  expectedRoleProvider,
  preferenceStoreProvider,
  restClientProvider,
  roleAccessProvider,
  sessionProvider,
  sessionStorageProvider,
} from './providers';
export { holderProvider } from './holder-provider';
export { StateHolder } from './state-holder';
export { onSessionIdentityEnded } from './session-identity';

export { MemoryPreferenceStore, type PreferenceStore } from './preference-store';
export { SessionStorage, sessionStorageKey } from './session-storage';

export { ApiClient } from './api-client';
export { createRestClient } from './rest-client';
export { checkApiBaseUrl, isLoopbackHost } from './api-base-url';
export { apiPath } from './api-path';
export { isSessionRefusal } from './session-refusal';

export { AuthRepository } from './auth-repository';

export { ServiceFailure } from './service-failure';
export { errorBodyMessage, failureText, withoutException } from './failure-text';
export { asJsonObject } from './json-object';
export {
  authenticatedRequest,
  serviceContext,
  type AuthenticatedAnswer,
  type AuthenticatedRequest,
  type ServiceContext,
} from './authenticated-request';
