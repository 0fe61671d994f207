/**
 * The development check that every message posted across a worker boundary is plain data.
 * Structured cloning would quietly turn a class instance into its bare fields, so in development
 * builds, tests and tools each post is checked first; production builds skip the walk.
 */
import { assertPlainData } from "./plain_data";

let enabled = developmentDefault();

function developmentDefault(): boolean {
  // Vite replaces this in app builds; elsewhere (Node tools, worker threads) it is absent.
  const env = (import.meta as { env?: { DEV?: boolean } }).env;
  if (typeof env?.DEV === "boolean") return env.DEV;
  const nodeEnv = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
    ?.env?.NODE_ENV;
  return nodeEnv !== "production";
}

/** Throws a `TypeError` naming the first part of `message` that is not plain data, when checking. */
export function checkPostedMessage(message: unknown, where: string): void {
  if (enabled) assertPlainData(message, where);
}

/** Turns the check on or off, for tests and benchmarks; `undefined` restores the default. */
export function setPostedMessageCheck(on: boolean | undefined): void {
  enabled = on ?? developmentDefault();
}
