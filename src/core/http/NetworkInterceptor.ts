import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { Core } from '../Core';
import { debugLog } from '../log/debugLog';
import { Authentication } from '../session/Authentication';

const MASK = 'Bearer ********';

/** Adds the session and client headers to every request and writes the debug log. */
export class NetworkInterceptor {
  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => {
        debugLog('<--', response.status, response.config.url ?? '', {
          headers: { ...response.headers },
        });
        return response;
      },
      (error: unknown) => {
        debugLog('<-- error', describeError(error));
        return Promise.reject(error);
      },
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const user = Authentication.instance.user;
    if (user && user.token) config.headers.set('Authorization', `Bearer ${user.token}`);
    config.headers.set('X-Version', Core.version);
    config.headers.set('X-Platform', Core.platform);
    config.headers.set('X-Lang', 'hi');
    const headers = { ...config.headers.toJSON() } as Record<string, unknown>;
    if (headers.Authorization) headers.Authorization = MASK;
    debugLog(
      '-->',
      (config.method ?? 'post').toUpperCase(),
      `${config.baseURL ?? ''}${config.url ?? ''}`,
      {
        headers,
        timeout: config.timeout,
      },
    );
    return config;
  }
}

function describeError(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const status = (error as { response?: { status?: number } }).response?.status;
    return `${status ?? 'no answer'} ${String((error as { message: unknown }).message)}`;
  }
  return String(error);
}
