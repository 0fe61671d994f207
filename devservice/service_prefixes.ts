// Where each service lives on the development origin (shared with the app's development
// hosts), plus the development-only paths.
import { DevServicePrefix } from "../src/services/network/dev_service_hosts";

export const ServicePrefix = {
  ...DevServicePrefix,
  /** Development-only paths (keys, tickets, staging); loopback only. */
  dev: "/svc/dev",
} as const;

export const SERVICE_ROOT = "/svc/";
