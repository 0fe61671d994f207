// One HTTP server on one localhost origin: the services under /svc/ and, when given, the
// built app everywhere else.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { DevService, type DevServiceOptions } from "./dev_service";
import { setSecurityHeaders } from "./security_headers";
import { SERVICE_ROOT } from "./service_prefixes";
import { StaticFiles } from "./static_files";

interface DevServerOptions extends DevServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The interface to listen on; "127.0.0.1" by default. */
  host?: string;
  /** The built app to serve at "/"; without it only the services answer. */
  appDir?: string;
}

export class DevServer {
  private constructor(
    private readonly server: Server,
    readonly service: DevService,
    /** The origin, e.g. "http://127.0.0.1:5173". */
    readonly origin: string,
  ) {}

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  static async start(options: DevServerOptions): Promise<DevServer> {
    const service = await DevService.open(options);
    const files = options.appDir ? new StaticFiles(options.appDir) : undefined;
    const server = createServer((request, response) => {
      setSecurityHeaders(response, (request.url ?? "/").split("?")[0]!);
      if ((request.url ?? "/").startsWith(SERVICE_ROOT)) {
        service.handle(request, response).catch((error: unknown) => {
          options.log?.(`devservice: ${String(error)}`);
          response.destroy();
        });
      } else if (files) {
        files.serve(request, response);
      } else {
        response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      }
    });
    const host = options.host ?? "127.0.0.1";
    try {
      await new Promise<void>((resolve, reject) => {
        server.once("error", reject);
        server.listen(options.port ?? 0, host, () => {
          server.off("error", reject);
          resolve();
        });
      });
    } catch (error) {
      service.close();
      throw error;
    }
    const { port } = server.address() as AddressInfo;
    const shownHost = host.includes(":") ? `[${host}]` : host;
    return new DevServer(server, service, `http://${shownHost}:${port}`);
  }

  /** Stops listening, drops open connections and closes the data store. */
  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    this.service.close();
    await closed;
  }
}
