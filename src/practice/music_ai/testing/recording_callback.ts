/** A result sender that records every message as the page would receive it, for room tests. */
import { assertPlainData } from "../../../platform/plain_data";
import { AiResultCallbackImplByPort } from "../play_controller/port/ai_result_callback_impl_by_port";
import type { BaseDualPort } from "../play_controller/port/base_dual_port";
import type { PortInvocation } from "../play_controller/port/port_invocation";

export type RecordedMessage = readonly [string, readonly unknown[]];

/**
 * `messages` is the live array: it grows as the callback sends, in sending order.
 */
export function recordingCallback(): {
  callback: AiResultCallbackImplByPort;
  messages: RecordedMessage[];
} {
  const messages: RecordedMessage[] = [];
  // Only `send` exists; the cast hides this from the compiler, so using another port member finds
  // undefined.
  const port = {
    send(invocation: PortInvocation) {
      assertPlainData(invocation, `the message "${invocation.command}"`);
      // Cloned at sending time, so later changes to the arguments leave the record alone; missing
      // arguments become an empty list.
      messages.push([invocation.command, structuredClone(invocation.args ?? [])]);
    },
  } as unknown as BaseDualPort;
  return { callback: new AiResultCallbackImplByPort(port), messages };
}
