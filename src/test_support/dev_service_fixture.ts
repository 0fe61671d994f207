// The client wired as at start, against the local development service, with the in-memory
// stand-in host.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DevServer } from "../../devservice/dev_server";
import { ServicePrefix } from "../../devservice/service_prefixes";
import { DeviceLocale } from "../platform/device_locale";
import { BaseValue } from "../services/base/base_value";
import { logger } from "../services/base/console_logger";
import { HostConnection } from "../services/host/host_connection";
import { _NetworkHandler } from "../services/network/app_network_handler";
import { Network } from "../services/network/network";
import { installMemoryHost, type MemoryWebHost } from "../web_host/memory_web_host";
import { createSecurityApiHost } from "../web_host/security_api_host";
import { createUploaderHostApi } from "../web_host/uploader_host_api_host";
import type { WebHostMedia, WebHostModule } from "../web_host/web_host_context";
import { WEB_HOST_MODULES } from "../web_host/web_host_modules";

export interface DevServiceFixture {
  server: DevServer;
  host: MemoryWebHost;
  /**
   * One text for each sign-out callback, "logout" or "multipleDevices", in the order they came. It
   * is the same array the network handler writes to, so later entries show up in it.
   */
  logouts: string[];
  close(): Promise<void>;
}

/**
 * The order of the steps matters: the service starts first because the host modules need its
 * origin, and the host and locale stand ready before BaseValue.init. SecurityApi and
 * UploaderHostApi are filtered out of the standard modules and replaced by ones pointing at this
 * service, so neither name is registered twice. The caller has to call `close`, since most of what
 * is set here is shared state.
 */
export async function devServiceFixture(
  options: {
    /** The host's SecurityApi module for the service's origin; the stand-in by default. */
    security?: (serviceOrigin: string) => WebHostModule;
    /** The stand-in host's camera and audio durations. */
    media?: Partial<WebHostMedia>;
  } = {},
): Promise<DevServiceFixture> {
  // Each fixture gets a fresh directory, so no data passes from one run to the next.
  const dataDir = mkdtempSync(join(tmpdir(), "network-devservice-"));
  const server = await DevServer.start({ dataDir });
  // The stand-in host, its SecurityApi taking the development keys from this service and its
  // uploads sent to it.
  const host = installMemoryHost({
    deviceId: "D1",
    media: options.media,
    modules: [
      ...WEB_HOST_MODULES.filter(
        (module) => module.name !== "SecurityApi" && module.name !== "UploaderHostApi",
      ),
      createUploaderHostApi({ serviceOrigin: server.origin }),
      (options.security ?? ((serviceOrigin) => createSecurityApiHost({ serviceOrigin })))(
        server.origin,
      ),
    ],
  });
  DeviceLocale.install({
    primaryLocale: () => "zh-Hans-CN",
    timeZoneName: async () => "Asia/Shanghai",
  });
  await BaseValue.init();
  // Logging is silent until `close` puts this printer back. Fixtures that overlap must close in
  // reverse order: the second one saves the first one's silent printer and would restore that
  // last.
  const printer = logger.printer;
  logger.printer = () => {};
  const logouts: string[] = [];
  // The development host is the local service plus its app prefix. The production host ends in
  // ".invalid", a name reserved never to resolve, so a request sent there by mistake fails.
  Network.init(
    new _NetworkHandler({
      logout: () => logouts.push("logout"),
      multipleDevices: () => logouts.push("multipleDevices"),
    }),
    {
      appHosts: {
        development: `${server.origin}${ServicePrefix.app}`,
        production: "https://production.invalid",
      },
    },
  );
  Network.addDefaultHeader("score-version", "2.8.0");
  return {
    server,
    host,
    logouts,
    // Takes the client's shared state down first, then the host, then the service. The directory
    // goes last, once the service that uses it has closed; `force` accepts that it may already be
    // gone.
    async close() {
      logger.printer = printer;
      Network.reset();
      BaseValue.reset();
      DeviceLocale.reset();
      host.uninstall();
      HostConnection.reset();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
