import { isJsonObject } from '../json/JsonReader';
import { BaseResponse } from './BaseResponse';
import { isHttpError, type HttpResponse } from './HttpConnector';

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/** A service's envelope result: the decoded answer, a message to show, or nothing. */
export type EnvelopeResult<T> = BaseResponse<T> | string | null;

type Send = () => Promise<HttpResponse>;
type Decode<T> = (data: unknown, answer: Record<string, unknown>) => T;

export interface CallOptions {
  /** HTTP statuses that count as success; 200 unless the request creates something. */
  accept?: number[];
}

/** The success test: an accepted HTTP status and envelope "status" 1. */
export function isSuccessful(response: HttpResponse, accept: number[] = [200]): boolean {
  const body = response.data;
  return accept.includes(response.status) && isJsonObject(body) && body.status === 1;
}

/** Truth-value call: true on success, false on a failed answer or a transport failure. */
export async function truthValueCall(send: Send, options: CallOptions = {}): Promise<boolean> {
  try {
    return isSuccessful(await send(), options.accept);
  } catch (error) {
    if (isHttpError(error)) return false;
    throw error;
  }
}

/**
 * Strict envelope call: the decoded envelope on success; "Something went wrong. Please try
 * again." for an answer that fails the success test; the server's "error" (or nothing) for a
 * transport failure. Decoding faults reach the caller.
 */
export async function strictEnvelopeCall<T>(
  send: Send,
  decode: Decode<T>,
  options: CallOptions = {},
): Promise<EnvelopeResult<T>> {
  return envelopeCall(send, decode, (response) => isSuccessful(response, options.accept));
}

/** Plain envelope call: every accepted answer is decoded without the success test. */
export async function plainEnvelopeCall<T>(
  send: Send,
  decode: Decode<T>,
): Promise<EnvelopeResult<T>> {
  return envelopeCall(send, decode, () => true);
}

/**
 * Data envelope call: HTTP 200 with a "data" field counts as success, whatever the envelope's
 * "status"; otherwise as the strict call.
 */
export async function dataEnvelopeCall<T>(
  send: Send,
  decode: Decode<T>,
): Promise<EnvelopeResult<T>> {
  return envelopeCall(send, decode, (response) => {
    const body = response.data;
    return (
      response.status === 200 && isJsonObject(body) && body.data !== null && body.data !== undefined
    );
  });
}

async function envelopeCall<T>(
  send: Send,
  decode: Decode<T>,
  succeeded: (response: HttpResponse) => boolean,
): Promise<EnvelopeResult<T>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    return transportFailureText(error);
  }
  if (!succeeded(response)) return GENERIC_FAILURE;
  return decodeEnvelope(response.data, decode);
}

function decodeEnvelope<T>(body: unknown, decode: Decode<T>): BaseResponse<T> {
  const answer = isJsonObject(body) ? body : {};
  return BaseResponse.fromJson(body, decode(answer.data, answer));
}

/** The "error" text a failed transport carries, or nothing; other faults are re-thrown. */
export function transportFailureText(error: unknown): string | null {
  if (!isHttpError(error)) throw error;
  const body = error.response?.data;
  if (isJsonObject(body) && typeof body.error === 'string') return body.error;
  return null;
}

/** Whether an envelope result is a success. */
export function isResponse<T>(
  result: EnvelopeResult<T> | boolean | undefined,
): result is BaseResponse<T> {
  return result instanceof BaseResponse;
}

/**
 * Raw answer (the two sign-in requests): the decoded answer object for HTTP 200, false for
 * another accepted status, the failure's answer object when a transport failure carries one,
 * false otherwise.
 */
export async function rawAnswerCall(send: Send): Promise<Record<string, unknown> | false> {
  try {
    const response = await send();
    return response.status === 200 && isJsonObject(response.data) ? response.data : false;
  } catch (error) {
    if (isHttpError(error) && isJsonObject(error.response?.data)) return error.response.data;
    return false;
  }
}
