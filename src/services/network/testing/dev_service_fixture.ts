// The client wired as at start, against the local development service, with the in-memory
// stand-in host; the host's ciphers use the development keys the service hands out.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DevServer } from "../../../../devservice/dev_server";
import { DevPath } from "../../../../devservice/routes/dev_routes";
import { ServicePrefix } from "../../../../devservice/service_prefixes";
import { DeviceLocale } from "../../../platform/device_locale";
import {
  type DevSecurityClientConfig,
  DevSecurityScheme,
} from "../../../web_host/dev_security_scheme";
import { installMemoryHost, type MemoryWebHost } from "../../../web_host/memory_web_host";
import { BaseValue } from "../../base/base_value";
import { logger } from "../../base/console_logger";
import { HostConnection } from "../../host/host_connection";
import { registerHostHandlers } from "../../host/host_handlers";
import { securityApiInterface } from "../../host/security_api";
import { _NetworkHandler } from "../app_network_handler";
import { Network } from "../network";

export interface DevServiceFixture {
  server: DevServer;
  host: MemoryWebHost;
  /**
   * Filled while the tests run with "logout" or "multipleDevices", in the order the client asked
   * for them.
   */
  logouts: string[];
  close(): Promise<void>;
}

/**
 * Starts the service, then the host, then the client, as each needs the one before: the ciphers
 * need the service's configuration, and the client reads its flags from the base values. The
 * caller must await close, because the host, base values, locale, logger and client are shared by
 * the whole process.
 */
export async function devServiceFixture(): Promise<DevServiceFixture> {
  // A fresh folder for each fixture, so that test files running side by side do not share service
  // data.
  const dataDir = mkdtempSync(join(tmpdir(), "network-devservice-"));
  const server = await DevServer.start({ dataDir });
  const host = installMemoryHost({ deviceId: "D1" });
  // Fetched directly, because the client refuses requests until its init has run, and that comes
  // further down.
  const response = await fetch(`${server.origin}${DevPath.securityConfig}`);
  const config = ((await response.json()) as { data: DevSecurityClientConfig }).data;
  const scheme = await DevSecurityScheme.forClient(config);
  registerHostHandlers(host.context.messenger, securityApiInterface, {
    // The two directions carry different labels: what the client sends is enciphered as "request",
    // and what it receives is deciphered as "answer".
    encryptString: (plain) => scheme.encryptText("request", plain),
    decryptString: (cipher) => scheme.decryptText("answer", cipher),
    verifyRequest: (data, sign) => scheme.verify(data, sign),
    decryptSmartScore: (file) => scheme.decryptFile(file),
    captchaSMS: () => "",
    destroyAccountKey: () => "",
  });
  DeviceLocale.install({
    primaryLocale: () => "zh-Hans-CN",
    timeZoneName: async () => "Asia/Shanghai",
  });
  // Must come before the client's init, which looks at the debug flags to choose its address and
  // its steps.
  await BaseValue.init();
  // Kept so that close can put it back; until then console output is silenced.
  const printer = logger.printer;
  logger.printer = () => {};
  const logouts: string[] = [];
  // The production address uses the reserved .invalid domain, so a wrong host flag makes requests
  // fail instead of reaching a real service.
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
  // Only possible after init, since the header is stored on the client that init creates.
  Network.addDefaultHeader("score-version", "2.8.0");
  return {
    server,
    host,
    logouts,
    // Undoes the shared state first, then stops the server, and removes its data folder last, once
    // the server no longer needs it.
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
