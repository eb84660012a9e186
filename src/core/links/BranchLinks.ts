import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '../log/debugLog';
import type { LinkData, LinkSessionService } from './LinkSession';
import {
  linkData,
  type LinkContent,
  type LinkProperties,
  type LinkService,
  type ShortLinkResponse,
} from './LinkService';

/** The parts of the Branch web SDK (branch-sdk) we call. */
interface BranchWebSdk {
  init(
    key: string,
    options: Record<string, unknown>,
    callback: (error: unknown, data: { data_parsed?: unknown } | null) => void,
  ): void;
  link(
    data: { channel?: string; feature?: string; data: Record<string, unknown> },
    callback: (error: unknown, link: string | null) => void,
  ): void;
  logEvent(
    name: string,
    data: Record<string, unknown>,
    items: unknown[],
    callback?: () => void,
  ): void;
}

/** The parts of the Branch Capacitor plugin (capacitor-branch-deep-links) we call. */
interface BranchDeepLinksPlugin {
  addListener(
    event: 'init',
    listener: (event: { referringParams: Record<string, unknown> }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(
    event: 'initError',
    listener: (error: unknown) => void,
  ): Promise<{ remove(): Promise<void> }>;
  generateShortUrl(options: {
    analytics?: Record<string, unknown>;
    properties?: Record<string, unknown>;
  }): Promise<{ url: string }>;
}

function isLinkData(value: unknown): value is LinkData {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Branch in the browser: the web SDK, loaded the first time a link is made or listened for,
 * with the Branch key from the settings.
 */
export class BranchWebLinks implements LinkService, LinkSessionService {
  private sdk: Promise<BranchWebSdk> | null = null;
  private listener: ((data: LinkData) => void) | null = null;

  constructor(private readonly key: string) {}

  private load(): Promise<BranchWebSdk> {
    this.sdk ??= import('branch-sdk').then((module) => {
      const branch = ((module as { default?: unknown }).default ?? module) as BranchWebSdk;
      branch.init(this.key, {}, (error, data) => {
        if (error) debugLog('Branch session failed', String(error));
        else if (isLinkData(data?.data_parsed) && Object.keys(data.data_parsed).length > 0) {
          this.listener?.(data.data_parsed);
        }
      });
      return branch;
    });
    return this.sdk;
  }

  listen(onLink: (data: LinkData) => void): () => void {
    this.listener = onLink;
    void this.load().catch((error: unknown) => debugLog('Branch not loaded', String(error)));
    return () => {
      if (this.listener === onLink) this.listener = null;
    };
  }

  async registerView(content: LinkContent): Promise<void> {
    const branch = await this.load();
    branch.logEvent('VIEW_ITEM', {}, [
      { $canonical_identifier: content.canonicalIdentifier, ...content.metadata },
    ]);
  }

  async getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResponse> {
    const branch = await this.load();
    return new Promise((resolve) =>
      branch.link({ data: linkData(content, properties) }, (error, link) =>
        resolve(
          !error && link ? { success: true, url: link } : { success: false, error: String(error) },
        ),
      ),
    );
  }
}

/**
 * Branch on the phones: the Capacitor plugin capacitor-branch-deep-links, installed in the
 * native projects with its keys in their Branch settings (see the README). Reached through
 * Capacitor's plugin bridge, so the web build carries none of it.
 */
export class BranchNativeLinks implements LinkService, LinkSessionService {
  private readonly plugin = registerPlugin<BranchDeepLinksPlugin>('BranchDeepLinks');

  listen(onLink: (data: LinkData) => void): () => void {
    const handles = [
      this.plugin.addListener('init', (event) => {
        const params = event.referringParams;
        if (isLinkData(params) && params['+clicked_branch_link'] !== false) onLink(params);
      }),
      this.plugin.addListener('initError', (error) =>
        debugLog('Branch session failed', String(error)),
      ),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    };
  }

  async registerView(content: LinkContent): Promise<void> {
    debugLog('Link view', content.canonicalIdentifier);
  }

  async getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResponse> {
    try {
      const { url } = await this.plugin.generateShortUrl({
        analytics: {},
        properties: linkData(content, properties),
      });
      return { success: true, url };
    } catch (error) {
      return { success: false, error: String(error) };
    }
  }
}

/** Branch where its key is set: the plugin on the phones, the web SDK in the browser. */
export function branchLinks(key: string): (LinkService & LinkSessionService) | null {
  if (!key) return null;
  return Capacitor.isNativePlatform() ? new BranchNativeLinks() : new BranchWebLinks(key);
}
