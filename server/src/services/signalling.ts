/**
 * The signalling channel of the local video engine: a WebSocket endpoint on the API server
 * through which the browsers of one live class exchange WebRTC offers, answers and candidates.
 *
 *   ws://<api>/v1/live/signal?channel=<channelName>
 *   subprotocols: ["sarvel-signal.v1", <channel token>]   (the token stays out of the address)
 *
 * A connection is admitted only with a channel token that verifies, has not expired and names
 * that channel; it is closed when the token expires (4010 when the class's time is over, so
 * that the app says so rather than to join again; 4001 while it still runs). Each connection gets
 * a channel user id.
 * The server sends:
 *   {"type": "welcome", "uid": n, "role": r, "peers": [{"uid": n, "role": r}, ...]}
 *   {"type": "peer-joined", "uid": n, "role": r} / {"type": "peer-left", "uid": n}
 *   {"type": "signal", "from": n, "data": {...}}
 * and relays {"type": "signal", "to": n, "data": {...}} from a client to that member of the same
 * channel only, stamping the sender itself. Two learners never signal each other (nothing flows
 * between audience members). Messages are capped in size and rate; a client over the rate is
 * disconnected, and so is one that stops answering the server's pings. One user holds at most
 * `connectionsPerUser` connections of a channel: a newer one closes her oldest (4009).
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { AppContext } from '../context';
import { channelTokenSecret, verifyChannelToken, type ChannelRole } from './channelTokens';
import { channelClassOver } from './liveClasses';

export const SIGNAL_PATH = '/v1/live/signal';
export const SIGNAL_PROTOCOL = 'sarvel-signal.v1';

export interface SignallingLimits {
  /** Largest message in bytes (an offer with its candidates fits several times). */
  maxMessageBytes: number;
  /** Messages a connection may send in a burst, refilled at `messagesPerSecond`. */
  burst: number;
  messagesPerSecond: number;
  /** Members of one channel at once. */
  maxPeersPerChannel: number;
  /**
   * Connections one user holds in one channel; a newer one closes her oldest beyond this, so
   * that a reconnect gets in while the connection it replaces lingers, and no user fills a class.
   */
  connectionsPerUser: number;
  /**
   * How often every connection is pinged; one that has not answered the previous ping by the
   * next is dropped, so that a phone gone without closing (a network switch) leaves its class.
   */
  heartbeatMs: number;
}

export const DEFAULT_SIGNALLING_LIMITS: SignallingLimits = {
  maxMessageBytes: 32 * 1024,
  burst: 80,
  messagesPerSecond: 20,
  maxPeersPerChannel: 32,
  connectionsPerUser: 2,
  heartbeatMs: 30_000,
};

/** Close codes the app tells apart. */
export const CLOSE_CODES = {
  rateLimited: 4008,
  tokenExpired: 4001,
  classOver: 4010,
  channelFull: 4013,
  badMessage: 4000,
  replaced: 4009,
} as const;

interface Peer {
  uid: number;
  userId: number;
  role: ChannelRole;
  socket: WebSocket;
  tokens: number;
  refilledAt: number;
}

/** Whether `member` hears of `other`: learners hear only of broadcasters, who hear of everyone. */
const concerns = (member: Peer, other: Peer) => member.role === 'host' || other.role === 'host';

export interface Signalling {
  close(): void;
}

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.write(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(reason)}\r\n\r\n${reason}`,
  );
  socket.destroy();
}

export function attachSignalling(
  server: Server,
  ctx: AppContext,
  limits: SignallingLimits = DEFAULT_SIGNALLING_LIMITS,
): Signalling {
  channelTokenSecret(ctx); // read (or made) at start, so a missing secret is reported at once
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: limits.maxMessageBytes,
    handleProtocols: (protocols) => (protocols.has(SIGNAL_PROTOCOL) ? SIGNAL_PROTOCOL : false),
  });
  const channels = new Map<string, Map<number, Peer>>();
  const unanswered = new WeakSet<WebSocket>();
  let nextUid = 1001;

  const send = (peer: Peer, message: unknown) => {
    if (peer.socket.readyState === WebSocket.OPEN) peer.socket.send(JSON.stringify(message));
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = URL.parse(request.url ?? '/', 'http://localhost');
    if (!url) return refuseUpgrade(socket, 400, 'Bad Request');
    if (url.pathname !== SIGNAL_PATH) return refuseUpgrade(socket, 404, 'Not Found');
    const channelName = url.searchParams.get('channel') ?? '';
    const offered = (request.headers['sec-websocket-protocol'] ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    const token = offered.find((p) => p !== SIGNAL_PROTOCOL);
    if (!offered.includes(SIGNAL_PROTOCOL) || !token) {
      return refuseUpgrade(socket, 401, 'Unauthorized');
    }
    const claims = verifyChannelToken(ctx, token, ctx.now());
    if ('refused' in claims || claims.channelName !== channelName) {
      ctx.log.info(
        `[signal] refused a connection to ${JSON.stringify(channelName.slice(0, 80))}: ${'refused' in claims ? claims.refused : 'token of another channel'}`,
      );
      return refuseUpgrade(socket, 401, 'Unauthorized');
    }
    // Asked when the token expires; the connection is closed whatever the answer.
    const classOver = () => {
      try {
        return channelClassOver(ctx.db, channelName, ctx.now());
      } catch (error) {
        ctx.log.warn(`[signal] could not read the class of ${channelName}: ${String(error)}`);
        return false;
      }
    };
    wss.handleUpgrade(request, socket, head, (ws) => {
      const members = channels.get(channelName) ?? new Map<number, Peer>();
      const own = [...members.values()].filter((p) => p.userId === claims.userId);
      for (const old of own.slice(0, Math.max(0, own.length - (limits.connectionsPerUser - 1)))) {
        leave(old, members, channelName);
        old.socket.close(CLOSE_CODES.replaced, 'replaced by a newer connection');
      }
      if (members.size >= limits.maxPeersPerChannel) {
        ws.close(CLOSE_CODES.channelFull, 'channel full');
        return;
      }
      channels.set(channelName, members);
      const peer: Peer = {
        uid: nextUid++,
        userId: claims.userId,
        role: claims.role,
        socket: ws,
        tokens: limits.burst,
        refilledAt: Date.now(),
      };
      const expiry = setTimeout(
        () =>
          classOver()
            ? ws.close(CLOSE_CODES.classOver, 'class over')
            : ws.close(CLOSE_CODES.tokenExpired, 'token expired'),
        Math.max(0, claims.expiresAt * 1000 - ctx.now().getTime()),
      );
      send(peer, {
        type: 'welcome',
        uid: peer.uid,
        role: peer.role,
        peers: [...members.values()]
          .filter((p) => concerns(peer, p))
          .map((p) => ({ uid: p.uid, role: p.role })),
      });
      for (const other of members.values()) {
        if (concerns(other, peer))
          send(other, { type: 'peer-joined', uid: peer.uid, role: peer.role });
      }
      members.set(peer.uid, peer);

      ws.on('message', (raw: RawData, isBinary: boolean) => {
        if (members.get(peer.uid) !== peer) return; // replaced, closing
        const now = Date.now();
        peer.tokens = Math.min(
          limits.burst,
          peer.tokens + ((now - peer.refilledAt) / 1000) * limits.messagesPerSecond,
        );
        peer.refilledAt = now;
        if (peer.tokens < 1) {
          ws.close(CLOSE_CODES.rateLimited, 'too many messages');
          return;
        }
        peer.tokens -= 1;
        relay(peer, members, raw, isBinary);
      });
      ws.on('close', () => {
        clearTimeout(expiry);
        leave(peer, members, channelName);
      });
      ws.on('error', () => ws.terminate());
      ws.on('pong', () => unanswered.delete(ws));
    });
  };

  /** Takes the peer out of its channel (once) and tells the members who heard of her. */
  const leave = (peer: Peer, members: Map<number, Peer>, channelName: string) => {
    if (members.get(peer.uid) !== peer) return;
    members.delete(peer.uid);
    if (members.size === 0 && channels.get(channelName) === members) channels.delete(channelName);
    for (const other of members.values()) {
      if (concerns(other, peer)) send(other, { type: 'peer-left', uid: peer.uid });
    }
  };

  const relay = (from: Peer, members: Map<number, Peer>, raw: RawData, isBinary: boolean) => {
    let message: unknown;
    try {
      message = isBinary ? undefined : JSON.parse(raw.toString());
    } catch {
      message = undefined;
    }
    const m = message as { type?: unknown; to?: unknown; data?: unknown } | undefined;
    if (
      !m ||
      m.type !== 'signal' ||
      !Number.isInteger(m.to) ||
      m.data === null ||
      typeof m.data !== 'object' ||
      Array.isArray(m.data)
    ) {
      send(from, { type: 'error', message: 'Unknown message' });
      return;
    }
    const target = members.get(m.to as number);
    if (!target || target === from || (from.role === 'audience' && target.role === 'audience')) {
      send(from, { type: 'error', message: `No member ${String(m.to)} to signal` });
      return;
    }
    send(target, { type: 'signal', from: from.uid, data: m.data });
  };

  server.on('upgrade', onUpgrade);
  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      if (unanswered.has(ws)) {
        ws.terminate();
        continue;
      }
      unanswered.add(ws);
      ws.ping();
    }
  }, limits.heartbeatMs);
  heartbeat.unref();

  return {
    close() {
      clearInterval(heartbeat);
      server.off('upgrade', onUpgrade);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      channels.clear();
    },
  };
}
