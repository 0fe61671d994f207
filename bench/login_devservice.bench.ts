// 200 phone logins against the development service on loopback, as a Node client makes them:
// a captcha ticket, "/login/captcha", the code read back, the secured "/login/mobile/secret".
// Target: a mean under 20 ms per request (800 requests).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { phoneLogin } from "../devservice/account_flows";
import { DevServer } from "../devservice/dev_server";
import { DevServiceClient } from "../devservice/dev_service_client";

const LOGINS = 200;
const REQUESTS_PER_LOGIN = 4;

const dataDir = mkdtempSync(join(tmpdir(), "login-bench-"));
const server = await DevServer.start({ dataDir });
const client = await DevServiceClient.connect(server.origin);
let round = 0;

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("development service, phone logins", () => {
  bench(
    `${LOGINS} phone logins, ${LOGINS * REQUESTS_PER_LOGIN} requests (target: mean under 20 ms per request, under ${(LOGINS * REQUESTS_PER_LOGIN * 20) / 1000} s)`,
    async () => {
      round++;
      const started = performance.now();
      for (let index = 0; index < LOGINS; index++) {
        const mobile = `13${String(round % 10)}${String(index).padStart(8, "0")}`;
        await phoneLogin(client, mobile);
      }
      const perRequest = (performance.now() - started) / (LOGINS * REQUESTS_PER_LOGIN);
      console.log(`phone login: ${perRequest.toFixed(2)} ms per request`);
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
