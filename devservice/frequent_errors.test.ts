/*
 * Checks over HTTP how the music service combines a list set through a development path with
 * errors derived from posted note reports. The tests share one DevServer and its database, and
 * stay apart by logging in a new tourist for each user they need. Reports are posted first and the
 * combined list is read afterwards, once as their author and once as someone else.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { touristLogin } from "./account_flows";
import { DevServer } from "./dev_server";
import { DevServiceClient } from "./dev_service_client";
import { DEV_FREQUENT_ERRORS_PATH, FREQUENT_ERRORS_PATH } from "./routes/frequent_error_routes";
import { NOTE_REPORT_PATH } from "./routes/note_report_routes";

let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-frequent-"));
  server = await DevServer.start({ dataDir });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Each call logs in separately, giving a user with no lists or reports. The later calls name no
 * token, so they rely on the one the client holds.
 */
async function tourist(): Promise<DevServiceClient> {
  const client = await DevServiceClient.connect(server.origin);
  await touristLogin(client);
  return client;
}

describe("frequent errors of the music service", () => {
  it("answers the token user's set list and the entries of repeated reports, never another user's", async () => {
    const [me, other] = [await tourist(), await tourist()];
    const errors = [{ noteId: 1203, noteNumber: 62, type: 1 }];
    await me.call(DEV_FREQUENT_ERRORS_PATH, { body: { scoreId: "s1", errors } });
    // In the derived list a pitchResult of 2 counts as a wrong pitch and a rhythmResult from 1 to
    // 3 as a timing error.
    const result = (noteId: number, pitchResult: number, rhythmResult: number) => ({
      noteId,
      noteNumber: 60,
      pitchResult,
      rhythmResult,
      tick: 0,
    });
    // Two reports just reach the minimum of two. Note 500 is wrong in pitch both times and gives
    // type 1; note 700 is off in timing both times and gives type 2.
    for (let i = 0; i < 2; i++) {
      await me.call(NOTE_REPORT_PATH, {
        body: { score: 50, scoreId: "s1", noteResultList: [result(500, 2, 0), result(700, 1, 2)] },
      });
    }
    // Note 900 has both errors but in a single report, so each count is 1 and neither entry may
    // appear.
    await me.call(NOTE_REPORT_PATH, {
      body: { score: 50, scoreId: "s1", noteResultList: [result(900, 2, 1)] },
    });
    // The userId in the body must have no effect: the list belongs to the token's user.
    const mine = await me.call(FREQUENT_ERRORS_PATH, { body: { scoreId: "s1", userId: "x" } });
    // Order matters here: the set list comes first, then the derived entries by note id.
    expect((mine.envelope as { data: unknown }).data).toEqual([
      ...errors,
      { noteId: 500, noteNumber: 60, type: 1 },
      { noteId: 700, noteNumber: 60, type: 2 },
    ]);
    const theirs = await other.call(FREQUENT_ERRORS_PATH, { body: { scoreId: "s1" } });
    expect((theirs.envelope as { data: unknown }).data).toEqual([]);
  });

  it("refuses a request without a token", async () => {
    const client = await DevServiceClient.connect(server.origin);
    // The refusal is read from the error code in the answer's envelope, not from the HTTP status.
    const answer = await client.call(FREQUENT_ERRORS_PATH, { body: { scoreId: "s1" }, token: "" });
    expect(answer.envelope).toMatchObject({ error: { code: 401 } });
  });
});
