// The development hosts of the services: path prefixes of the local development service,
// on the same origin as the app. Production host names stay configuration.

/** Where each service lives on the development origin. */
export const DevServicePrefix = {
  app: "/svc/app",
  base: "/svc/base",
  webPage: "/svc/web",
  music: "/svc/music",
  creator: "/svc/creator",
  content: "/svc/content",
} as const;

type ServiceName = keyof typeof DevServicePrefix;

/**
 * The development base address of every service on an origin.
 * @example devServiceHosts("http://localhost:5173").app === "http://localhost:5173/svc/app"
 */
export function devServiceHosts(origin: string): Record<ServiceName, string> {
  const base = origin.replace(/\/+$/, "");
  return Object.fromEntries(
    Object.entries(DevServicePrefix).map(([name, prefix]) => [name, `${base}${prefix}`]),
  ) as Record<ServiceName, string>;
}
