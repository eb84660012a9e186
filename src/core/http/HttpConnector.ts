import { AppSettings } from '../config/AppSettings';
import { NetworkInterceptor } from './NetworkInterceptor';

export interface HttpRequest {
  method: 'POST';
  url: string;
  headers: Record<string, string>;
  body: string | FormData | null;
  timeoutMs: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded JSON answer, or its text when it is not JSON. */
  data: T;
  headers: Record<string, string>;
  url: string;
}

export type HttpFailure = 'status' | 'network' | 'timeout' | 'aborted';

/**
 * A transport failure: an answer outside 200-299 (carrying that answer), or no answer at all
 * (no connection, time limit, cancelled).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly failure: HttpFailure,
    readonly response: HttpResponse | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export interface PostOptions {
  /** Called as a body is sent, with the share sent so far (0 to 1). */
  onUploadProgress?: (share: number) => void;
  signal?: AbortSignal;
  /**
   * For long uploads: the time limit counts only while nothing moves (no bytes sent, then no
   * answer), so a video on a slow connection is not cut off while it is still going.
   */
  idleTimeout?: boolean;
}

/**
 * One configured HTTP client: the API's base address, the interceptor with the session and
 * client headers and the debug log, and a time limit so that no request can hang. Built on
 * fetch, and on XMLHttpRequest where upload progress is wanted.
 */
export class HttpConnector {
  private readonly interceptor = new NetworkInterceptor();

  /** POSTs a JSON body (or a multipart form, or nothing). */
  async post(path: string, body?: unknown, options: PostOptions = {}): Promise<HttpResponse> {
    const request: HttpRequest = {
      method: 'POST',
      url: `${AppSettings.apiBaseUrl}${path}`,
      headers: { Accept: 'application/json' },
      body: null,
      timeoutMs: AppSettings.requestTimeoutMs,
    };
    if (body instanceof FormData) {
      request.body = body;
    } else if (body !== undefined && body !== null) {
      request.body = JSON.stringify(body);
      request.headers['Content-Type'] = 'application/json';
    }
    this.interceptor.onRequest(request);
    let response: HttpResponse;
    try {
      response = await send(request, options);
    } catch (error) {
      this.interceptor.onError(error);
      throw error;
    }
    this.interceptor.onResponse(response);
    if (response.status < 200 || response.status > 299) {
      const error = new HttpError(
        `Request failed with status code ${response.status}`,
        'status',
        response,
      );
      this.interceptor.onError(error);
      throw error;
    }
    return response;
  }
}

/** A POST of `body` to `path`, made when called: what the result conventions take. */
export const postRequest = (path: string, body?: unknown) => () =>
  new HttpConnector().post(path, body);

function decode(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The time limit and the caller's cancel signal as one abort. */
function deadline(request: HttpRequest, options: PostOptions) {
  const controller = new AbortController();
  let reason: HttpFailure | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      reason = 'timeout';
      controller.abort();
    }, request.timeoutMs);
  };
  const cancel = () => {
    reason ??= 'aborted';
    controller.abort();
  };
  if (options.signal?.aborted) cancel();
  options.signal?.addEventListener('abort', cancel);
  arm();
  return {
    signal: controller.signal,
    /** Progress was made: with an idle time limit, the clock starts again. */
    moved: () => options.idleTimeout && arm(),
    failure: (): HttpFailure => reason ?? 'network',
    done: () => {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', cancel);
    },
  };
}

function send(request: HttpRequest, options: PostOptions): Promise<HttpResponse> {
  if (options.onUploadProgress && typeof XMLHttpRequest !== 'undefined') {
    return sendWithProgress(request, options);
  }
  return sendWithFetch(request, options);
}

async function sendWithFetch(request: HttpRequest, options: PostOptions): Promise<HttpResponse> {
  const limit = deadline(request, options);
  try {
    const answer = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: limit.signal,
    });
    const text = await answer.text();
    options.onUploadProgress?.(1);
    return {
      status: answer.status,
      data: decode(text),
      headers: Object.fromEntries(answer.headers.entries()),
      url: request.url,
    };
  } catch (error) {
    if (isHttpError(error)) throw error;
    const failure = limit.failure();
    throw new HttpError(failure === 'network' ? String(error) : `Request ${failure}`, failure);
  } finally {
    limit.done();
  }
}

function sendWithProgress(request: HttpRequest, options: PostOptions): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const limit = deadline(request, options);
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      limit.moved();
      if (event.lengthComputable && event.total > 0) {
        options.onUploadProgress?.(Math.min(1, event.loaded / event.total));
      }
    };
    xhr.onprogress = () => limit.moved();
    limit.signal.addEventListener('abort', () => xhr.abort());
    xhr.onload = () => {
      limit.done();
      resolve({
        status: xhr.status,
        data: decode(xhr.responseText),
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        url: request.url,
      });
    };
    const fail = () => {
      limit.done();
      const failure = limit.failure();
      reject(new HttpError(`Request ${failure === 'network' ? 'failed' : failure}`, failure));
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.send(request.body);
  });
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}
