// A named channel of method calls over the message transport, encoded with the standard method-call
// encoding over a given message codec.
import type { BinaryMessenger } from '@/platform/map_host/message_transport';
import {
  MethodCall,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from './standard_method_codec';

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: StandardMethodCodec,
    private readonly messenger: BinaryMessenger,
  ) {}

  /**
   * Sends a call and resolves with the result of the answer. An error answer rejects with its
   * PlatformException; an empty answer (no handler on the other side) with a MissingPluginException.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall(new MethodCall(method, args)),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T;
  }

  /**
   * Handles the calls of the other side. A handler that throws MissingPluginException is answered as not
   * implemented (an empty reply); any other failure becomes an error answer.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        call = this.codec.decodeMethodCall(message);
      } catch (e) {
        return this.codec.encodeErrorEnvelope('error', String(e instanceof Error ? e.message : e), null);
      }
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (e) {
        if (e instanceof MissingPluginException) return null;
        if (e instanceof PlatformException)
          return this.codec.encodeErrorEnvelope(e.code, e.platformMessage, e.details);
        return this.codec.encodeErrorEnvelope('error', e instanceof Error ? e.message : String(e), null);
      }
    });
  }
}
