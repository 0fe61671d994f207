// Development switches a browser test may set in the page address; only while the host-debug
// flag is set (the development services are in use).
import type { WebHostConfig } from "./web_host_config";

/** `channel=google`: the host reports that channel (Google sign-in offered). */
export function withPageChannel(config: WebHostConfig, address: string | null): WebHostConfig {
  if (!config.isHostDebug || address === null) return config;
  const channel = new URL(address).searchParams.get("channel");
  return channel ? { ...config, channel } : config;
}

/** "sheet" from `VITE_HOST_ONE_KEY`, or from `oneKey=sheet` in the page address. */
export function oneKeyModeOf(
  config: WebHostConfig,
  env: Readonly<Record<string, unknown>>,
  address: string | null,
): "unavailable" | "sheet" {
  if (env.VITE_HOST_ONE_KEY === "sheet") return "sheet";
  if (!config.isHostDebug || address === null) return "unavailable";
  return new URL(address).searchParams.get("oneKey") === "sheet" ? "sheet" : "unavailable";
}

export function pageAddress(): string | null {
  return (globalThis as { location?: Location }).location?.href ?? null;
}
