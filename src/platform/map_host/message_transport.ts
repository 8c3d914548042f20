// The message transport between the app side and a map host: named channels carrying encoded bytes, each
// message answered by one reply. A native shell gives the app the same interface; in the browser the two
// ends are linked in memory. An empty reply (null) means that the other end has no handler.

export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  /** Sends a message on a channel; resolves with the other end's reply, null when nobody handled it. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with null, removes) the handler of the messages that arrive on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

class LinkedMessenger implements BinaryMessenger {
  peer!: LinkedMessenger;
  private handlers = new Map<string, MessageHandler>();

  constructor(private readonly side: string) {}

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Copied, so that neither end can change bytes the other holds; delivered in a later turn as a
    // real transport would.
    const copy = message ? message.slice() : null;
    await Promise.resolve();
    return this.peer.receive(channel, copy);
  }

  private async receive(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    try {
      const reply = await handler(message);
      return reply ? reply.slice() : null;
    } catch (e) {
      console.log(`tlo_map_transport: ${this.side} handler of ${channel} failed`, String(e));
      return null;
    }
  }
}

/** Two linked ends: what one sends reaches the other's handlers. */
export function createLinkedMessengers(): { app: BinaryMessenger; host: BinaryMessenger } {
  const app = new LinkedMessenger('app');
  const host = new LinkedMessenger('host');
  app.peer = host;
  host.peer = app;
  return { app, host };
}
