/*
 * Exercises the practice-time path against a running server: clients post records, and the results
 * are checked through the development listing or by counting rows in the database. One server and
 * one temporary data directory serve all the tests, so rows of earlier cases remain. The
 * assertions therefore look at the latest two rows or compare counts, and do not expect an empty
 * table. The cases start from one base record that is accepted as it stands.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { touristLogin } from "./account_flows";
import { DevServer } from "./dev_server";
import { DevServiceClient } from "./dev_service_client";
import { DEV_PRACTICE_TIME_PATH, PRACTICE_TIME_PATH } from "./routes/practice_time_routes";

let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-practice-time-"));
  server = await DevServer.start({ dataDir });
});
// The server is closed first, so it is no longer using the directory when that is removed.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function tourist(): Promise<DevServiceClient> {
  const client = await DevServiceClient.connect(server.origin);
  await touristLogin(client);
  return client;
}

/**
 * The span is 41000 - 1000 = 40000, exactly the cost. That is the largest cost accepted, so 40001
 * is enough to be refused.
 */
const record = {
  ptcType: 0,
  scoreId: "s1",
  startTimeStamp: 1000,
  endTimeStamp: 41000,
  practiceCost: 40000,
};

describe("practice time of the creator service", () => {
  it("keeps a posted record for the token's user and lists the latest first", async () => {
    const me = await tourist();
    await me.call(PRACTICE_TIME_PATH, { body: record });
    await me.call(PRACTICE_TIME_PATH, { body: { ...record, scoreId: "s2" } });
    // Posted last on purpose: had it been stored, it would head the listing below and push out s1.
    expect(
      (await me.call(PRACTICE_TIME_PATH, { body: { ...record, scoreId: "" } })).envelope,
    ).toMatchObject({ error: { code: 1001 } });
    const listed = await me.call(`${DEV_PRACTICE_TIME_PATH}?limit=2`, { method: "GET" });
    const rows = (listed.envelope as { data: Record<string, unknown>[] }).data;
    expect(rows.map((r) => r.scoreId)).toEqual(["s2", "s1"]);
    expect(rows[1]).toMatchObject({ ...record, userId: expect.any(String) });
  });

  it.each([
    ["an end before its start", { startTimeStamp: 41000, endTimeStamp: 1000 }],
    ["a cost longer than its span", { practiceCost: 40001 }],
    ["a cost in an empty span", { endTimeStamp: 1000, practiceCost: 1 }],
  ])("refuses %s with 1001 and stores nothing", async (_, change) => {
    const me = await tourist();
    // Counted before the post, because other cases leave rows in the same table.
    const before = await server.service.db
      .prepare("SELECT COUNT(*) AS n FROM practice_time_records")
      .get();
    const answer = await me.call(PRACTICE_TIME_PATH, { body: { ...record, ...change } });
    expect(answer.envelope).toMatchObject({ error: { code: 1001 } });
    expect(
      server.service.db.prepare("SELECT COUNT(*) AS n FROM practice_time_records").get(),
    ).toEqual(before);
  });

  it("takes a cost as long as its span, and an empty span of no cost", async () => {
    const me = await tourist();
    // The empty change posts the base record, with cost equal to span. The other sets the end to
    // the start, so the span is 0 and only a cost of 0 fits.
    for (const change of [{}, { endTimeStamp: 1000, practiceCost: 0 }]) {
      const answer = await me.call(PRACTICE_TIME_PATH, { body: { ...record, ...change } });
      expect(answer.envelope).toEqual({ data: {} });
    }
  });

  it.each([
    ["no token", "", 401],
    ["an unknown token", "nobody", 401],
  ])("refuses a post with %s", async (_, token, status) => {
    // This client never logs in, and the token is given per call. The 401 is read from the
    // envelope's error code, not from the HTTP status.
    const client = await DevServiceClient.connect(server.origin);
    const answer = await client.call(PRACTICE_TIME_PATH, { body: record, token });
    expect((answer.envelope as { error?: { code: number } }).error?.code).toBe(status);
  });
});
