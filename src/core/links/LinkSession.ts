/** Data of an opened app link: text keys to (text) values. */
export type LinkData = Record<string, unknown>;

/** The link service's session: every opened link's data, while someone listens. */
export interface LinkSessionService {
  /** Starts the session; `onLink` gets each link's data. Returns the function that stops listening. */
  listen(onLink: (data: LinkData) => void): () => void;
}

/**
 * The link session on this machine: no link service runs here, so no link is ever delivered.
 * The Branch client replaces it on the phones.
 */
export class LocalLinkSession implements LinkSessionService {
  listen(_onLink: (data: LinkData) => void): () => void {
    return () => {};
  }
}

/** The link session in use. */
export const LinkSession: { instance: LinkSessionService } = {
  instance: new LocalLinkSession(),
};
