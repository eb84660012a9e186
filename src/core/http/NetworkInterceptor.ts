import { Core } from '../Core';
import { debugLog } from '../log/debugLog';
import type { HttpRequest, HttpResponse } from './HttpConnector';
import { currentSessionToken } from './sessionToken';

const MASK = 'Bearer ********';

/** Adds the session and client headers to every request and writes the debug log. */
export class NetworkInterceptor {
  onRequest(request: HttpRequest): void {
    const token = currentSessionToken();
    if (token) request.headers.Authorization = `Bearer ${token}`;
    request.headers['X-Version'] = Core.version;
    request.headers['X-Platform'] = Core.platform;
    request.headers['X-Lang'] = 'hi';
    const headers = { ...request.headers };
    if (headers.Authorization) headers.Authorization = MASK;
    debugLog('-->', request.method, request.url, { headers, timeout: request.timeoutMs });
  }

  onResponse(response: HttpResponse): void {
    debugLog('<--', response.status, response.url, { headers: response.headers });
  }

  onError(error: unknown): void {
    debugLog('<-- error', error instanceof Error ? error.message : String(error));
  }
}
