import { postRequest } from '../http/HttpConnector';
import { isResponse, strictEnvelopeCall } from '../http/results';
import { isJsonObject } from '../json/JsonReader';
import { debugLog } from '../log/debugLog';

/** Data of an opened app link: text keys to (text) values. */
export type LinkData = Record<string, unknown>;

/** The link service's session: every opened link's data, while someone listens. */
export interface LinkSessionService {
  /** Starts the session; `onLink` gets each link's data. Returns the function that stops listening. */
  listen(onLink: (data: LinkData) => void): () => void;
}

/** Query keys of the app's address that carry a link: a short-link code, or the data itself. */
const LINK_KEYS = ['link', 'type', 'postId', 'courseId', 'courseOccurrenceId', 'title'] as const;
const LINK_CODE = /^[A-Za-z0-9]{8}$/;

/** The data map of a short link from the local link service, or null. */
export async function resolveShortLink(code: string): Promise<LinkData | null> {
  const answer = await strictEnvelopeCall(postRequest('/v1/link/resolve', { code }), (data) =>
    isJsonObject(data) && isJsonObject(data.data) ? data.data : null,
  );
  return isResponse(answer) ? answer.data : null;
}

/**
 * The link session on this machine. The app's address may carry a link: "?link=<code>" (a short
 * link of the local link service, resolved through the local API) or the data keys themselves
 * (the public pages' "open in the app" buttons). That link is kept until someone listens (the
 * main screen, after sign-in) and then delivered once.
 */
export class LocalLinkSession implements LinkSessionService {
  /** The link of the app's address: a short-link code (resolved when someone listens) or data. */
  private launchLink: { code: string } | { data: LinkData } | null = null;
  private listener: ((data: LinkData) => void) | null = null;

  /** Takes the link out of the app's address; answers the address without it. */
  captureLaunchAddress(address: string): string {
    const url = new URL(address);
    const query = url.searchParams;
    const code = query.get('link');
    const type = query.get('type');
    if (code !== null && LINK_CODE.test(code)) {
      this.launchLink = { code };
    } else if (type) {
      const data: LinkData = {};
      for (const key of LINK_KEYS) {
        const value = query.get(key);
        if (key !== 'link' && value !== null) data[key] = value;
      }
      this.launchLink = { data };
    }
    for (const key of LINK_KEYS) query.delete(key);
    return url.toString();
  }

  listen(onLink: (data: LinkData) => void): () => void {
    this.listener = onLink;
    const launch = this.launchLink;
    this.launchLink = null;
    if (launch) {
      const data =
        'code' in launch
          ? resolveShortLink(launch.code).catch((error: unknown) => {
              debugLog('Link not resolved', String(error));
              return null;
            })
          : Promise.resolve(launch.data);
      void data.then((found) => {
        if (found) this.listener?.(found);
      });
    }
    return () => {
      if (this.listener === onLink) this.listener = null;
    };
  }
}

export const localLinkSession = new LocalLinkSession();

/** The link session in use. */
export const LinkSession: { instance: LinkSessionService } = {
  instance: localLinkSession,
};
