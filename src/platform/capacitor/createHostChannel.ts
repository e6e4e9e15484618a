/*
 * Adapts a plugin to the HostChannel interface, decoding what comes in from the bridge and
 * encoding what goes out. Failures in either direction pass through one conversion to
 * ChannelError, which is sent as an error reply for incoming calls and thrown for outgoing ones.
 */
import { errorText } from '../errorText';
import { ChannelError, type HostChannel } from '../HostChannel';
import type { HostChannelPlugin } from './HostChannelPlugin';
import { decodeBridgeValue, encodeBridgeValue } from './hostChannelCodec';

function toChannelError(error: unknown): ChannelError {
  if (error instanceof ChannelError) return error;
  // A thrown null or undefined becomes an empty object, since destructuring it would itself throw.
  const { code, message, data } = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    data?: unknown;
  };
  return new ChannelError(
    typeof code === 'string' ? code : 'ERROR',
    typeof message === 'string' ? message : errorText(error),
    data,
  );
}

/** The method channel over a Capacitor plugin (native on Android, ours on the web). */
export function createHostChannel(plugin: HostChannelPlugin): HostChannel {
  return {
    setMethodCallHandler(handler) {
      void plugin.addListener('methodCall', async ({ callId, method, arguments: args }) => {
        try {
          const result = await handler({ method, arguments: decodeBridgeValue(args) });
          // Encoding and sending sit inside the try, so a failure in either also leads to an error
          // reply under the same call id.
          await plugin.reply({ callId, result: encodeBridgeValue(result) });
        } catch (error) {
          const { code, errorMessage, details } = toChannelError(error);
          await plugin.reply({ callId, error: { code, message: errorMessage, details } });
        }
      });
    },
    async invokeMethod(method, args) {
      try {
        const { result } = await plugin.invokeMethod({
          method,
          arguments: encodeBridgeValue(args),
        });
        return decodeBridgeValue(result);
      } catch (error) {
        throw toChannelError(error);
      }
    },
  };
}
