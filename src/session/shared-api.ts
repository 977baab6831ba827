import { createApiClient, type ApiClient } from '../lib/api-client.ts';
import { apiBaseUrl } from '../lib/settings.ts';
import { currentAccessToken } from './hosted-auth.ts';

let shared: ApiClient | undefined;
let unauthorizedHandler: (() => void) | undefined;

/** The one API client of the app: the build's base URL and the hosted-auth session's token. */
export function apiClient(): ApiClient {
  shared ??= createApiClient({
    getBaseUrl: apiBaseUrl,
    getAccessToken: currentAccessToken,
    onUnauthorized: () => unauthorizedHandler?.(),
  });
  return shared;
}

export function installUnauthorizedHandler(handler: (() => void) | undefined): void {
  unauthorizedHandler = handler;
}
