// The development service's wallet list call: one page of 15 income records on loopback,
// as the wallet page asks for it (target: under 20 ms a call).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { phoneLogin } from "../devservice/account_flows";
import { DevServer } from "../devservice/dev_server";
import { DevServiceClient } from "../devservice/dev_service_client";
import { WalletPath } from "../devservice/routes/wallet_routes";

const dataDir = mkdtempSync(join(tmpdir(), "wallet-bench-"));
const server = await DevServer.start({ dataDir, log: () => {} });
const client = await DevServiceClient.connect(server.origin, "wallet-bench_guzheng_android");
await phoneLogin(client, "13800000999");
await client.call(WalletPath.seed, { method: "POST", body: { preset: "income" } });

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("development service, wallet list", () => {
  bench("one page of 15 income records (target: under 20 ms)", async () => {
    const answer = await client.call(WalletPath.orderList, {
      method: "POST",
      body: { amount: 15, cursor: 0 },
    });
    if ((answer.envelope as { error?: unknown }).error) throw new Error("list failed");
  });
});
