import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { AppSettings } from '../config/AppSettings';
import { NetworkInterceptor } from './NetworkInterceptor';

export interface PostOptions {
  /** Called as a multipart body is sent, with the share sent so far (0 to 1). */
  onUploadProgress?: (share: number) => void;
  signal?: AbortSignal;
}

/** One configured HTTP client: the API's base address, the interceptor, a time limit. */
export class HttpConnector {
  readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({
      baseURL: AppSettings.apiBaseUrl,
      timeout: AppSettings.requestTimeoutMs,
      headers: { Accept: 'application/json' },
    });
    new NetworkInterceptor().install(this.client);
  }

  /** POSTs a JSON body (or a FormData form, or nothing). */
  post(path: string, body?: unknown, options: PostOptions = {}): Promise<AxiosResponse<unknown>> {
    return this.client.post(path, body ?? null, {
      signal: options.signal,
      onUploadProgress: options.onUploadProgress
        ? (event: AxiosProgressEvent) => {
            if (event.total) options.onUploadProgress?.(Math.min(1, event.loaded / event.total));
          }
        : undefined,
    });
  }
}
