// Analytics events and crash reports.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { type NullableTextMap, nullableTextMap, text, textMapList } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

/** One stack frame of a crash report: the keys "file", "line", "method" and "class". */
export type StackFrameMap = Record<string, string>;

/**
 * Each first list gives the argument types in sending order, which the methods below must follow.
 * No operation declares a result, so they all return Promise<void>.
 */
export const analyticsApiInterface = defineHostInterface(
  "AnalyticsApi",
  { style: "list", group: ChannelGroup.base },
  {
    onEvent: operation([text]),
    onEventParameters: operation([text, nullableTextMap]),
    setBuglyUserIdAndroid: operation([text]),
    reportClientError: operation([text, textMapList, text, text]),
    reportErrorAndroid: operation([text, textMapList, text, text]),
  },
);

const ops = analyticsApiInterface.operations;

/**
 * Holds nothing but the messenger, so a new instance per use is fine; the crash catcher makes one
 * for each report.
 */
export class AnalyticsApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  onEvent(name: string): Promise<void> {
    return callHost(this.messenger, ops.onEvent, [name]);
  }

  onEventParameters(name: string, parameters: NullableTextMap): Promise<void> {
    // The parameters travel on an operation of their own, not as an optional argument of onEvent.
    return callHost(this.messenger, ops.onEventParameters, [name, parameters]);
  }

  /** Ties the host's crash reporter to the user. */
  setBuglyUserIdAndroid(userId: string): Promise<void> {
    return callHost(this.messenger, ops.setBuglyUserIdAndroid, [userId]);
  }

  /** `information` is the information lines joined with line feeds. */
  reportClientError(
    message: string,
    stack: StackFrameMap[],
    reason: string,
    information: string,
  ): Promise<void> {
    // Message, reason and information are all plain text, so swapping two of them would pass every
    // type check and only garble the report. A missing reason has to arrive as text too; the crash
    // catcher sends "null".
    return callHost(this.messenger, ops.reportClientError, [message, stack, reason, information]);
  }

  reportErrorAndroid(
    message: string,
    stack: StackFrameMap[],
    first: string,
    second: string,
  ): Promise<void> {
    // Takes the same argument types as reportClientError but goes out on a separate operation.
    return callHost(this.messenger, ops.reportErrorAndroid, [message, stack, first, second]);
  }
}
