// Where each service lives on the development origin. The app's development hosts point
// at these prefixes; the production host names stay configuration.
export const ServicePrefix = {
  app: "/svc/app",
  base: "/svc/base",
  webPage: "/svc/web",
  music: "/svc/music",
  creator: "/svc/creator",
  content: "/svc/content",
  /** Development-only paths (keys, tickets, staging); loopback only. */
  dev: "/svc/dev",
} as const;

export const SERVICE_ROOT = "/svc/";
