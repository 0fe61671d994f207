// Wires the client to a fake host and a test server, as the base start does.
import { DeviceLocale } from "../../../platform/device_locale";
import { BaseValue } from "../../base/base_value";
import { logger } from "../../base/console_logger";
import { HostConnection } from "../../host/host_connection";
import { _NetworkHandler } from "../app_network_handler";
import { Network } from "../network";
import { FakeHost, type FakeHostValues } from "./fake_host";
import { TestServer } from "./test_server";

export interface NetworkFixture {
  host: FakeHost;
  server: TestServer;
  handler: _NetworkHandler;
  logouts: string[];
  /**
   * Stays empty unless the host's isDebug value is true when the fixture is built, as the printer
   * is added at init.
   */
  debugLines: string[];
  consoleLines: string[];
  /**
   * Tests move time by assigning to now; the handler reads it afresh through a function, so no
   * real waiting is needed.
   */
  clock: { now: number };
  close(): Promise<void>;
}

/**
 * Installs the host before the base values are read, and reads those before the client's init,
 * which depends on their flags. Options replace single host values, the locale or the time zone.
 */
export async function networkFixture(
  options: { values?: Partial<FakeHostValues>; locale?: string; timeZone?: string } = {},
): Promise<NetworkFixture> {
  const host = new FakeHost(options.values).install();
  DeviceLocale.install({
    primaryLocale: () => options.locale ?? "zh-Hans-CN",
    timeZoneName: async () => options.timeZone ?? "Asia/Shanghai",
  });
  const server = await TestServer.start();
  await BaseValue.init();
  const logouts: string[] = [];
  const clock = { now: 10_000 };
  const handler = new _NetworkHandler(
    {
      logout: () => logouts.push("logout"),
      multipleDevices: () => logouts.push("multipleDevices"),
    },
    () => clock.now,
  );
  const debugLines: string[] = [];
  const consoleLines: string[] = [];
  const printer = logger.printer;
  // The logger is shared, so its lines are collected here and the saved printer returns on close.
  logger.printer = (line) => consoleLines.push(line);
  // With isHostDebug set to false the client takes the .invalid address, and relative requests no
  // longer reach the test server.
  Network.init(handler, {
    appHosts: { development: server.origin, production: "https://production.invalid" },
    debugPrint: (line) => debugLines.push(line),
  });
  return {
    host,
    server,
    handler,
    logouts,
    debugLines,
    consoleLines,
    clock,
    // Has to run after each test, or the next one would start with this client, host and locale
    // still in place.
    async close() {
      logger.printer = printer;
      Network.reset();
      BaseValue.reset();
      DeviceLocale.reset();
      HostConnection.reset();
      await server.close();
    },
  };
}
