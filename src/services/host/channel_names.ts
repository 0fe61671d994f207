// How channel names are formed: prefix, group word, interface name, operation name.

const CHANNEL_PREFIX = "guzheng.host.";

/** Group words of the list-style interfaces; map-style interfaces have none. */
export const ChannelGroup = {
  base: "base",
  login: "login",
  room: "room",
} as const;

export type ChannelGroupWord = (typeof ChannelGroup)[keyof typeof ChannelGroup];

export function channelName(
  interfaceName: string,
  operationName: string,
  group: ChannelGroupWord | null,
): string {
  const groupPart = group === null ? "" : `${group}.`;
  return `${CHANNEL_PREFIX}${groupPart}${interfaceName}.${operationName}`;
}
