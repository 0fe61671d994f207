import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AccountPath, phoneLogin } from "./account_flows";
import { DevServer } from "./dev_server";
import { DevServiceClient } from "./dev_service_client";
import { CreatorPath, TOURIST_REFUSAL } from "./routes/creator_routes";

let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-creator-"));
  server = await DevServer.start({ dataDir, log: () => {} });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const list = `${CreatorPath.instrumentList}?type=2`;
const envelopeOf = (result: { envelope: unknown }) =>
  result.envelope as { data?: unknown; error?: { code: number; message: string } };

describe("creator profile paths", () => {
  it("answer a member, refuse a tourist with a service error and a missing token with 401", async () => {
    const client = await DevServiceClient.connect(server.origin, "creator-1_guzheng_android");
    for (const path of [list, CreatorPath.userInfo]) {
      for (const token of ["", "not-a-token"]) {
        expect(envelopeOf(await client.call(path, { token })).error?.code).toBe(401);
      }
    }

    const tourist = await client.call(AccountPath.tourist, { method: "POST", token: "" });
    client.token = (tourist.envelope as { data: { token: string } }).data.token;
    for (const path of [list, CreatorPath.userInfo]) {
      const answer = await client.call(path);
      expect(envelopeOf(answer).error).toMatchObject({ code: 1010, message: TOURIST_REFUSAL });
    }

    await phoneLogin(client, "13800000077");
    const names = (envelopeOf(await client.call(list)).data as { name: string }[]).map(
      (i) => i.name,
    );
    expect(names).toEqual(expect.arrayContaining(["古筝", "钢琴", "吉他", "二胡", "长笛"]));
    const profile = envelopeOf(await client.call(CreatorPath.userInfo)).data as object;
    expect(Object.keys(profile)).toEqual(["nickname", "headUrl"]);
  });
});
