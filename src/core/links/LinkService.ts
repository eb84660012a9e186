import { HttpConnector } from '../http/HttpConnector';
import { isResponse, strictEnvelopeCall } from '../http/results';
import { isJsonObject } from '../json/JsonReader';
import { debugLog } from '../log/debugLog';
import { Authentication } from '../session/Authentication';

/** Custom data of a link: texts, and the "sharedBy" map. */
export type LinkMetadata = Record<string, string | Record<string, string>>;

/** The shared content (Branch's universal object, as we build it). */
export interface LinkContent {
  /** The item's web address. */
  canonicalIdentifier: string;
  metadata: LinkMetadata;
  /** When the content was made (milliseconds). */
  creationDate: number;
}

/** The link's properties (Branch's link properties: one control parameter here). */
export interface LinkProperties {
  controlParams: Record<string, string>;
}

export type ShortLinkResponse = { success: true; url: string } | { success: false; error: string };

/** Link creation as sharing needs it. */
export interface LinkService {
  registerView(content: LinkContent): Promise<void>;
  getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResponse>;
}

/** The data map a link keeps: the metadata, the canonical address and the control parameters. */
export function linkData(content: LinkContent, properties: LinkProperties): LinkMetadata {
  return {
    ...content.metadata,
    $canonical_identifier: content.canonicalIdentifier,
    ...properties.controlParams,
  };
}

/** Short links of the local link service ("/l/<code>"); it makes them for signed-in users only. */
export class LocalLinkService implements LinkService {
  async registerView(content: LinkContent): Promise<void> {
    debugLog('Link view', content.canonicalIdentifier);
  }

  async getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResponse> {
    if (!Authentication.instance.isSignedIn) return { success: false, error: 'Not signed in' };
    const body = { data: linkData(content, properties) };
    const answer = await strictEnvelopeCall(
      () => new HttpConnector().post('/v1/link/create', body),
      (data) => (isJsonObject(data) && typeof data.url === 'string' ? data.url : null),
    );
    if (isResponse(answer) && answer.data) return { success: true, url: answer.data };
    return { success: false, error: typeof answer === 'string' ? answer : 'No link' };
  }
}

/** The link service in use (Branch when its key is set, see chooseLinkServices). */
export const Links: { instance: LinkService } = { instance: new LocalLinkService() };
