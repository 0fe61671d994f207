// 500 secured round trips to the development service on loopback, one after another, as
// the app's client makes them: encipher, send, verify, decipher, check the echoed ids.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { DevServer } from "../devservice/dev_server";
import { DevServiceClient } from "../devservice/dev_service_client";
import { DevPath } from "../devservice/routes/dev_routes";

/**
 * Starts a server on a temporary data directory and logs one client in while the module loads, so
 * none of that falls inside the measured function. All iterations share this server and client.
 */
const ROUND_TRIPS = 500;

const dataDir = mkdtempSync(join(tmpdir(), "devservice-bench-"));
const server = await DevServer.start({ dataDir });
const client = await DevServiceClient.connect(server.origin);
const login = await client.call("/svc/app/login/tourist", { method: "POST" });
client.token = (login.envelope as { data: { token: string } }).data.token;

afterAll(async () => {
  // The server is closed first, so the directory is not deleted under a running server.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("development service, secured requests", () => {
  bench(
    `${ROUND_TRIPS} secured round trips (target: under 5 s)`,
    async () => {
      for (let index = 0; index < ROUND_TRIPS; index++) {
        // The index restarts at 0, so the same ids recur in every iteration.
        const requestId = `v1:${index}`;
        const answer = await client.call(DevPath.echo, {
          method: "POST",
          body: { index, text: "茉莉花" },
          secured: true,
          requestId,
        });
        // An answer without a plain part yields undefined here, which never equals the id, so it
        // fails too.
        if (!answer.verified || answer.plain?.kxRequestId !== requestId) {
          throw new Error(`round trip ${index} failed`);
        }
      }
    },
    { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 },
  );
});
