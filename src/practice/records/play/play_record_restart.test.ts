// A play record against the development service through the stand-in host: its files upload,
// and a record whose sending fails survives a restart.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterEach, beforeEach, expect, it } from "vitest";
import { PRACTICE_PLAY_PATH } from "../../../../devservice/routes/music_routes";
import { FileStores } from "../../../platform/file_store";
import { NodeSqlEngine } from "../../../platform/node/node_sql_engine";
import { NodeFileStore } from "../../../platform/node_file_store";
import { SqlDatabases } from "../../../platform/sql/sql_database";
import { ServiceHosts } from "../../../services/base/service_hosts";
import { BaseValueApi } from "../../../services/host/base_value_api";
import { Network } from "../../../services/network/network";
import { ServerError } from "../../../services/network/server_error";
import {
  type DevServiceFixture,
  devServiceFixture,
} from "../../../test_support/dev_service_fixture";
import { PracticeDBManager } from "../db/practice_db_manager";
import { PracticeUserManager } from "../db/practice_user_manager";
import { PlayUploadManager } from "./play_upload_manager";
import { playRecord } from "./testing/play_record_fixture";

let fx: DevServiceFixture;
let files: NodeFileStore;

beforeEach(async () => {
  fx = await devServiceFixture({ media: { audioDurationMs: async (bytes) => bytes.length * 10 } });
  files = new NodeFileStore(mkdtempSync(join(tmpdir(), "play-restart-")));
  FileStores.install(files);
  const music = `${fx.server.origin}/svc/music`;
  // Both environments point to the local service, so the requests reach it whichever one is
  // selected.
  ServiceHosts.configure({ music: { development: music, production: music } });
});

// The managers are dropped before the engine they work on, and the folder is removed last, after
// its users are gone.
afterEach(async () => {
  await PracticeDBManager.reset();
  PlayUploadManager.reset();
  SqlDatabases.reset();
  ServiceHosts.reset();
  await fx.close();
  FileStores.reset();
  rmSync(files.root, { recursive: true, force: true });
});

async function start(userId: string): Promise<void> {
  // Installs a new engine over the same documents folder, so a second call within a test reopens
  // the database file the first one wrote.
  SqlDatabases.install(new NodeSqlEngine(join(files.root, "documents")));
  await PracticeUserManager.init(userId);
  // init does not wait for the database to open, so the wait is made here.
  await PracticeDBManager.instance.whenReady();
}

/**
 * The states the tests meet are 1, a row still to be sent, and 2, a row with nothing left to send.
 */
async function uploadStates(): Promise<unknown[]> {
  const db = await PracticeDBManager.instance.whenReady();
  return (await db!.query('SELECT "uploadSuccess" FROM "PlayRecord"')).map((r) => r.uploadSuccess);
}

/**
 * Must come before start, which needs the returned user id. The token is stored with the host so
 * that later requests are made as this user.
 */
async function signInTourist(): Promise<string> {
  const login = await Network.post<{ token: string; user: { userId: string } }>("/login/tourist");
  await new BaseValueApi().saveToken(login.token);
  return login.user.userId;
}

it("uploads a record's replay and recording through the host to the service", async () => {
  const userId = await signInTourist();
  await start(userId);
  const replay = "documents/practises/V-1/replay.txt";
  const audio = "documents/practises/V-1/audio.m4a";
  await files.writeFile(replay, new TextEncoder().encode('{"e":1}\n'));
  await files.writeFile(audio, new Uint8Array([1, 2, 3]));
  const record = playRecord({
    practiseUuid: "V",
    playId: 1,
    inputDeviceType: 0,
    replayLocalPath: replay,
    audioLocalPath: audio,
  });
  await PlayUploadManager.instance.startSync(record, true);
  // The file uploads go on after startSync has resolved, so the final state is polled for.
  await expect.poll(uploadStates, { timeout: 5000 }).toEqual([2]);

  const [received] = fx.server.service.plays.recent(10);
  const body = received!.body as { replayUrl: string; audioUrl: string; audioDuration: number };
  // Three arrivals of one play: the record without addresses, again with the replay's address, and
  // again with the recording's.
  expect(received).toMatchObject({ userId, practiseUuid: "V", playId: 1, receivedCount: 3 });
  expect(body.replayUrl).toMatch(
    new RegExp(`/play_replay/ai_practice/${userId}/\\d{12}_7/V_1_replay\\.zip$`),
  );
  expect(body.audioUrl).toMatch(/\/play_audio\/ai_practice\/.+\/V_1_audio\.m4a$/);
  // Three bytes at ten milliseconds each.
  expect(body.audioDuration).toBe(30);
  const fetched = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());
  const zipped = unzipSync(await fetched(body.replayUrl));
  // The archive holds the bare file name, without the folders of the local path.
  expect(Object.keys(zipped)).toEqual(["replay.txt"]);
  expect(new TextDecoder().decode(zipped["replay.txt"])).toBe('{"e":1}\n');
  expect([...(await fetched(body.audioUrl))]).toEqual([1, 2, 3]);
});

it("keeps a record whose sending failed and sends it at the next start", async () => {
  const userId = await signInTourist();
  await start(userId);
  // Makes the service answer the first sending with an error; the sending after the restart gets
  // through without the stage being touched again.
  fx.server.service.stage.stage(PRACTICE_PLAY_PATH, "error500Envelope");
  const record = playRecord({ practiseUuid: "visit-1", playId: 2, score: 77 });
  await expect(PlayUploadManager.instance.startSync(record, true)).rejects.toBeInstanceOf(
    ServerError,
  );
  // The row was stored although startSync rejected, and state 1 is what getAllPendingRecords
  // selects at the next start.
  expect(await uploadStates()).toEqual([1]);

  // A restart: every singleton anew over the same documents folder.
  await PracticeDBManager.reset();
  PlayUploadManager.reset();
  SqlDatabases.reset();
  await start(userId);
  // No startSync is called after the restart: starting the user is enough to send the waiting row.
  await expect.poll(uploadStates).toEqual([2]);
  const [received] = fx.server.service.plays.recent(10);
  // The count is 1 because the refused sending was not counted as received.
  expect(received).toMatchObject({ userId, practiseUuid: "visit-1", playId: 2, receivedCount: 1 });
  // Sent as stored: the play metrics are not a column.
  expect(received!.body).toEqual({ ...record.toDict(), playMetrics: null });
});
