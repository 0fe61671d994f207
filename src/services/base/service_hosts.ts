// Development and production addresses of the maker's services: configuration, not code.
// The development addresses are the local development service, served beside the app.

export interface HostPair {
  readonly development: string;
  readonly production: string;
}

const defaults = {
  app: { development: "/svc/app", production: "https://app.production.invalid" },
  base: { development: "/svc/base", production: "https://base.production.invalid" },
  music: { development: "/svc/music", production: "https://music.production.invalid" },
  content: { development: "/svc/content", production: "https://content.production.invalid" },
  web: { development: "/svc/web", production: "https://web.production.invalid" },
  creator: { development: "/svc/creator", production: "https://creator.production.invalid" },
} satisfies Record<string, HostPair>;

export type ServiceName = keyof typeof defaults;

let configured: Record<ServiceName, HostPair> = { ...defaults };

export const ServiceHosts = {
  of(service: ServiceName): HostPair {
    return configured[service];
  },
  /** Replaces the addresses of the services given; read when the client is built. */
  configure(hosts: Partial<Record<ServiceName, HostPair>>): void {
    configured = { ...configured, ...hosts };
  },
  reset(): void {
    configured = { ...defaults };
  },
};
