import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileStores } from "../../../platform/file_store";
import { NodeSqlEngine } from "../../../platform/node/node_sql_engine";
import { NodeFileStore } from "../../../platform/node_file_store";
import {
  DatabaseHeldElsewhereError,
  type SqlConnection,
  type SqlEngine,
} from "../../../platform/sql/sql_connection";
import { SqlDatabases, type SqlRow } from "../../../platform/sql/sql_database";

import { ServiceHosts } from "../../../services/base/service_hosts";
import { ServerError } from "../../../services/network/server_error";
import {
  type NetworkFixture,
  networkFixture,
} from "../../../services/network/testing/network_fixture";
import { UPDATE_PLAY_PATH } from "../db/api";
import { PracticeDBManager } from "../db/practice_db_manager";
import { PracticeUserManager } from "../db/practice_user_manager";
import { PlayFileHosts } from "./play_file_hosts";
import {
  PLAY_RECORD_BODY_KEYS,
  PLAY_RECORD_JSON_KEYS,
  PlayRecord,
  PlayRecordNotSavedError,
} from "./play_record";
import { PlayUploadManager } from "./play_upload_manager";
import { SerialTaskQueue } from "./serial_task_queue";
import { playRecord } from "./testing/play_record_fixture";

let fx: NetworkFixture;
let files: NodeFileStore;
/**
 * Holds accepted bodies only: a refused request returns before it is added, so a failed sending
 * leaves no trace here.
 */
let sent: Record<string, unknown>[];
/**
 * Read at each request, so a test can switch the service between failing and working midway.
 */
let failPlay: boolean;
/**
 * The arguments are kept as strings, which is why the numeric kind appears as "0" in the
 * expectations.
 */
let uploads: string[][];
let lines: string[];
/**
 * A shallow copy of the real hosts taken before any test runs. Restoring from it works because
 * tests replace the uploader and audio properties whole; changing a method inside one of them
 * would alter this copy too.
 */
const hosts = { ...PlayFileHosts };

beforeEach(async () => {
  fx = await networkFixture();
  lines = fx.consoleLines;
  files = new NodeFileStore(mkdtempSync(join(tmpdir(), "play-upload-")));
  FileStores.install(files);
  SqlDatabases.install(new NodeSqlEngine(join(files.root, "documents")));
  ServiceHosts.configure({
    music: { development: fx.server.origin, production: fx.server.origin },
  });
  sent = [];
  failPlay = false;
  fx.server.on(UPDATE_PLAY_PATH, (request) => {
    if (failPlay) return { status: 500, body: { error: { code: 500, message: "down" } } };
    sent.push(JSON.parse(request.body));
    return { body: { data: {} } };
  });
  uploads = [];
  PlayFileHosts.uploader = {
    uploadFile: async (...args) => {
      uploads.push(args.map(String));
      return `https://cdn.invalid/${args[1]}`;
    },
  };
  PlayFileHosts.audio = { getAudioDuration: async () => 4321 };
  // Months count from zero, so this is 5 March 2024, 09:07 local time, which appears as
  // 202403050907 in the upload key prefix.
  PlayUploadManager.instance.now = () => new Date(2024, 2, 5, 9, 7).getTime();
});

afterEach(async () => {
  Object.assign(PlayFileHosts, hosts);
  // The waiting records live in a module-level map that resetting the managers does not clear.
  // Left there, one would be stored by the next test's save for the same user.
  PlayRecord.forgetUnsaved();
  await PracticeDBManager.reset();
  PlayUploadManager.reset();
  SqlDatabases.reset();
  ServiceHosts.reset();
  await fx.close();
  FileStores.reset();
  rmSync(files.root, { recursive: true, force: true });
});

/**
 * A database that could not be opened gives an empty list, so an empty result alone does not prove
 * that the table exists.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  const db = await PracticeDBManager.instance.whenReady();
  return (await db?.query('SELECT * FROM "PlayRecord"')) ?? [];
}

/**
 * Waits for the opening as well, whether it succeeds or fails, since init returns while it may
 * still be under way.
 */
async function signIn(userId = "42"): Promise<void> {
  await PracticeUserManager.init(userId);
  await PracticeDBManager.instance.whenReady();
}

/**
 * A fixed pause for checks that something does not happen, where there is no condition to poll
 * for.
 */
const settle = () => new Promise((done) => setTimeout(done, 30));

/** Until the file uploads queued so far have run. */
async function uploadsDone(): Promise<void> {
  const queue = PlayUploadManager.instance.taskQueue;
  await expect.poll(() => queue.tasks.length, { timeout: 5000 }).toBe(0);
}

describe("PlayRecord bodies", () => {
  it("sends the 37 keys in order, the two never-set scores null", () => {
    // The score is set on purpose: toDict must send null in its place.
    const body = playRecord({ pitchScore: 5 }).toDict();
    expect(Object.keys(body)).toEqual([...PLAY_RECORD_BODY_KEYS]);
    // 14 play keys, 7 rate keys, 9 upload keys and 7 listed singly.
    expect(Object.keys(body)).toHaveLength(37);
    expect(body).toMatchObject({ pitchScore: null, rhythmScore: null, playMetrics: '{"notes":3}' });
    expect(Object.keys(playRecord().toJson())).toEqual([...PLAY_RECORD_JSON_KEYS]);
    // The shared runs give 30 keys; speedScore, the four local fields and the last eight make 43.
    expect(PLAY_RECORD_JSON_KEYS).toHaveLength(43);
    expect(lines.some((l) => l.includes("上报单次练习记录U-1"))).toBe(true);
    expect(lines.some((l) => l.includes("上报单次练习记录-audioUrl："))).toBe(true);
    expect(lines.some((l) => l.includes("上报单次练习记录-replayUrl："))).toBe(true);
  });

  it("reads a row back without the unstored fields; a row missing a required column fails", async () => {
    await signIn();
    // The 3 is written to the table, but fromRow reads the three scores as null, so the record
    // read back equals one made without it.
    await playRecord({ speedScore: 3 }).save();
    const row = (await rows())[0] as SqlRow;
    const read = PlayRecord.fromRow(row);
    expect(read.toJson()).toEqual({
      ...playRecord().toJson(),
      playMetrics: null,
      scoreJson: "",
    });
    // instrumentId is a required field, so NULL raises an error that names the column instead of
    // giving a half-filled record.
    expect(() => PlayRecord.fromRow({ ...row, instrumentId: null })).toThrow(/instrumentId/);
  });
});

describe("PlayRecord.save without a database", () => {
  it("keeps a record whose database failed to open, tells the user, and stores it once the open succeeds", async () => {
    // Checked at each connect, so clearing it lets the next attempt succeed on the same engine.
    let refuse = true;
    const real = new NodeSqlEngine(join(files.root, "documents"));
    const engine: SqlEngine = {
      connect: async (name): Promise<SqlConnection> => {
        if (refuse) throw new Error("the database file is held elsewhere");
        return real.connect(name);
      },
    };
    SqlDatabases.install(engine);
    await signIn();
    // A failed opening shows as null here, not as a rejection.
    expect(await PracticeDBManager.instance.whenReady()).toBeNull();
    // The sending must fail too, so that the record is neither stored nor delivered; the later
    // test where records are sent expects no such message.
    failPlay = true;
    const first = playRecord({ playId: 1 });
    await expect(PlayUploadManager.instance.startSync(first, true)).rejects.toBeInstanceOf(
      ServerError,
    );
    await expect.poll(() => fx.host.toasts).toEqual(["练习记录暂未保存，稍后将自动重试"]);
    expect(lines.some((line) => line.includes("play record U-1 not saved"))).toBe(true);
    expect(PlayRecord.unsavedCount()).toBe(1);

    refuse = false;
    // Saving play 2 tries the opening again and then stores everything waiting for this user in
    // the order it was saved, so play 1 goes in first.
    await playRecord({ playId: 2 }).save();
    expect((await rows()).map((row) => row.playId)).toEqual([1, 2]);
    expect(PlayRecord.unsavedCount()).toBe(0);
  });

  it("says once that another tab holds the records, and nothing unsaved of records that were sent", async () => {
    SqlDatabases.install({
      connect: async () => {
        throw new DatabaseHeldElsewhereError();
      },
    });
    await signIn();
    await PlayUploadManager.instance.startSync(playRecord({ playId: 1 }), true);
    await PlayUploadManager.instance.startSync(playRecord({ playId: 2 }), true);
    // Gives a late second message time to appear before the list is compared.
    await settle();
    expect(sent.map((b) => b.playId)).toEqual([1, 2]);
    // One message for two plays, and it is about the other tab, not about unsaved records, because
    // both records reached the service.
    expect(fx.host.toasts).toEqual(["应用已在另一个标签页中打开，本页不保存练习记录"]);
    expect(lines.filter((line) => line.includes("[ERROR]"))).toEqual([]);
  });

  it("waits for its own user's database: another user's save does not take it", async () => {
    let refuse = true;
    const real = new NodeSqlEngine(join(files.root, "documents"));
    SqlDatabases.install({
      connect: async (name) => {
        if (refuse) throw new Error("the database file is held elsewhere");
        return real.connect(name);
      },
    });
    await signIn("42");
    // Play 1 is now held in memory under user 42.
    await expect(playRecord({ playId: 1 }).save()).rejects.toBeInstanceOf(PlayRecordNotSavedError);
    refuse = false;
    await signIn("43");
    // The database opens for user 43, but the save passes over records of other users, so play 1
    // stays out of this table and is still counted as waiting.
    await playRecord({ playId: 2 }).save();
    expect((await rows()).map((row) => row.playId)).toEqual([2]);
    expect(PlayRecord.unsavedCount()).toBe(1);
  });
});

describe("PlayUploadManager.startSync", () => {
  // The last value is the expected number of rows. An effective play is stored whatever its
  // length; one that is not effective needs at least 5000 ms, so 4999 falls just short.
  it.each([
    ["a short play that is not effective", { effective: 0, playDuration: 4999 }, 0],
    ["a play of 5000 ms that is not effective", { effective: 0, playDuration: 5000 }, 1],
    ["a short effective play", { effective: 1, playDuration: 10 }, 1],
  ])("%s is stored: %i rows", async (_name, fields, stored) => {
    await signIn();
    // With false the record is not sent, which leaves storing as the only effect to check.
    await PlayUploadManager.instance.startSync(playRecord(fields), false);
    expect(await rows()).toHaveLength(stored);
    expect(sent).toEqual([]);
  });

  it("stores and sends nothing before a user is set", async () => {
    await PlayUploadManager.instance.startSync(playRecord(), true);
    expect(sent).toEqual([]);
  });

  it("marks a record without files done once it has been sent", async () => {
    await signIn();
    await PlayUploadManager.instance.startSync(playRecord(), true);
    expect(sent.map((body) => body.practiseUuid)).toEqual(["U"]);
    // No wait is needed: without files to upload, the row is already marked when startSync
    // resolves.
    expect((await rows()).map((row) => row.uploadSuccess)).toEqual([2]);
  });

  it("keeps the row waiting and starts no upload when the record cannot be sent", async () => {
    await signIn();
    failPlay = true;
    const record = playRecord({ replayLocalPath: "documents/practises/U-1/replay.txt" });
    // The replay really exists, so the absence of an upload is due to the failed sending and not
    // to a missing file.
    await files.writeFile(record.replayLocalPath, new TextEncoder().encode("{}\n"));
    await expect(PlayUploadManager.instance.startSync(record, true)).rejects.toBeInstanceOf(
      ServerError,
    );
    await settle();
    expect(uploads).toEqual([]);
    // The user is told nothing, because the row is safely in the database and will be sent later.
    expect(fx.host.toasts).toEqual([]);
    expect((await rows()).map((row) => row.uploadSuccess)).toEqual([1]);
  });

  it("uploads the replay archive before the recording under the user's key prefix", async () => {
    await signIn();
    const replay = "documents/practises/U-3/replay.txt";
    const audio = "documents/practises/U-3/audio.m4a";
    await files.writeFile(replay, new TextEncoder().encode('{"e":1}\n'));
    await files.writeFile(audio, new Uint8Array([1, 2]));
    // The temporary archive is made beside the replay and deleted after its upload.
    const zipPath = "documents/practises/U-3/_play_temp_replay.zip";
    let zipped: Record<string, Uint8Array> = {};
    PlayFileHosts.uploader = {
      uploadFile: async (...args) => {
        uploads.push(args.map(String));
        // The archive has to be unpacked during the upload call, since it is gone by the time the
        // test can look.
        if (args[0] === zipPath) zipped = unzipSync(await files.readFile(zipPath));
        return `https://cdn.invalid/${args[1]}`;
      },
    };
    // Input device 0 is what makes the upload ask for the recording's duration here; the next test
    // leaves the fixture's device and expects null.
    const record = playRecord({
      playId: 3,
      inputDeviceType: 0,
      replayLocalPath: replay,
      audioLocalPath: audio,
    });
    await PlayUploadManager.instance.startSync(record, true);
    await uploadsDone();
    // Built from the signed-in user id and the fixed clock of the setup.
    const prefix = "ai_practice/42/202403050907_7";
    expect(uploads).toEqual([
      [zipPath, "U_3_replay", prefix, "play_replay", "0"],
      [audio, "U_3_audio.m4a", prefix, "play_audio", "0"],
    ]);
    expect(Object.keys(zipped)).toEqual(["replay.txt"]);
    expect(new TextDecoder().decode(zipped["replay.txt"])).toBe('{"e":1}\n');
    expect(await files.exists(zipPath)).toBe(false);
    // The record goes out before any upload and again after each one, so an address reaches the
    // service as soon as it is known, and the recording's duration arrives with its address.
    expect(sent.map((b) => [b.replayUrl, b.audioUrl, b.audioDuration])).toEqual([
      [null, null, null],
      ["https://cdn.invalid/U_3_replay", null, null],
      ["https://cdn.invalid/U_3_replay", "https://cdn.invalid/U_3_audio.m4a", 4321],
    ]);
    expect((await rows()).map((row) => row.uploadSuccess)).toEqual([2]);
  });

  it("asks the host for the duration of a microphone recording only", async () => {
    await signIn();
    const asked: string[] = [];
    PlayFileHosts.audio = {
      getAudioDuration: async (path) => {
        asked.push(path);
        return 99;
      },
    };
    // Differs from the previous test in keeping the fixture's input device and naming a .mid file:
    // the file is still uploaded, but its duration is never asked for.
    const audio = "documents/practises/U-1/audio.mid";
    await files.writeFile(audio, new Uint8Array([1]));
    await PlayUploadManager.instance.startSync(playRecord({ audioLocalPath: audio }), true);
    await uploadsDone();
    expect(asked).toEqual([]);
    expect(sent.at(-1)).toMatchObject({
      audioUrl: "https://cdn.invalid/U_1_audio.mid",
      audioDuration: null,
    });
    expect((await rows()).map((row) => row.uploadSuccess)).toEqual([2]);
  });

  it("sends a play handed in twice (its last data, then its end) once, its files uploaded once", async () => {
    await signIn();
    const replay = "documents/practises/U-4/replay.txt";
    const audio = "documents/practises/U-4/audio.mid";
    await files.writeFile(replay, new TextEncoder().encode("{}\n"));
    await files.writeFile(audio, new Uint8Array([1]));
    const fields = { playId: 4, replayLocalPath: replay, audioLocalPath: audio };
    await PlayUploadManager.instance.startSync(playRecord(fields), true);
    // A separate object with equal fields, so the repeat has to be recognised by the play and its
    // values, not by object identity.
    await PlayUploadManager.instance.startSync(playRecord(fields), true);
    await uploadsDone();
    expect(uploads.map((u) => u[1])).toEqual(["U_4_replay", "U_4_audio.mid"]);
    // Two calls give three bodies, the same as one call would: the repeat adds no sending of its
    // own.
    expect(sent.map((b) => [b.replayUrl, b.audioUrl])).toEqual([
      [null, null],
      ["https://cdn.invalid/U_4_replay", null],
      ["https://cdn.invalid/U_4_replay", "https://cdn.invalid/U_4_audio.mid"],
    ]);
    // Handed in once more after all arrived: the addresses are kept and nothing goes out.
    await PlayUploadManager.instance.startSync(playRecord(fields), true);
    await uploadsDone();
    expect([sent.length, uploads.length]).toEqual([3, 2]);
    // The record handed in last was built without the address, yet the stored row still has it.
    expect((await rows()).map((row) => [row.uploadSuccess, row.audioUrl])).toEqual([
      [2, "https://cdn.invalid/U_4_audio.mid"],
    ]);

    // A changed record of the same play is sent: the latest values stand.
    await PlayUploadManager.instance.startSync(playRecord({ ...fields, score: 90 }), true);
    expect(sent.map((b) => b.score).at(-1)).toBe(90);
    expect(sent).toHaveLength(4);
  });

  it("gives a missing replay file the empty address and sends the record again at once", async () => {
    await signIn();
    // Nothing is written at this path. The second body carries the address given to a missing
    // file, and both sendings are over when startSync resolves, so the test does not wait for the
    // queue.
    await PlayUploadManager.instance.startSync(
      playRecord({ replayLocalPath: "documents/practises/U-1/replay.txt" }),
      true,
    );
    expect(sent.map((b) => b.replayUrl)).toEqual([null, ""]);
    expect((await rows()).map((row) => row.uploadSuccess)).toEqual([2]);
  });
});

describe("waiting records", () => {
  it("sends five of seven waiting effective rows in table order, skipping what cannot be read", async () => {
    await signIn();
    // Saved directly and not through startSync, so nothing is sent and the rows stay in the
    // waiting state.
    for (let id = 1; id <= 7; id++) await playRecord({ playId: id }).save();
    // Left out by the query itself, which asks for effective rows.
    await playRecord({ playId: 8, effective: 0 }).save();
    const db = await PracticeDBManager.instance.whenReady();
    // Breaks a required column of play 2, so that reading its row throws.
    await db?.execute('UPDATE "PlayRecord" SET "instrumentId" = NULL WHERE "playId" = ?', [2]);
    const pending = await PlayRecord.getAllPendingRecords();
    // The first page holds plays 1 to 5 and yields four records, as 2 is skipped. The second page
    // starts at offset 5, and play 6 completes the five, so 7 is not taken.
    expect(pending.map((r) => r.playId)).toEqual([1, 3, 4, 5, 6]);
  });

  it("stores a record saved while the database is still opening", async () => {
    // Deliberately not awaited: save has to find the user already set and then wait for the
    // opening itself.
    const opening = PracticeUserManager.init("42");
    await playRecord().save();
    await opening;
    expect(await rows()).toHaveLength(1);
  });

  it("is sent again after a restart", async () => {
    await signIn();
    failPlay = true;
    await expect(PlayUploadManager.instance.startSync(playRecord(), true)).rejects.toThrow();
    await PracticeDBManager.reset();
    PlayUploadManager.reset();
    // Must be cleared before signing in, because the start sends the waiting record by itself.
    failPlay = false;
    await signIn();
    await expect.poll(async () => (await rows()).map((row) => row.uploadSuccess)).toEqual([2]);
    // One body only, as the refused sending was never recorded.
    expect(sent.map((b) => b.practiseUuid)).toEqual(["U"]);
  });
});

describe("SerialTaskQueue", () => {
  it("runs tasks one after another, past failures and rejections", async () => {
    const queue = new SerialTaskQueue();
    const log: string[] = [];
    // Each task logs its start and end around a pause, so overlapping tasks would show up as
    // interleaved entries.
    const task = (name: string, fail?: "throw" | "reject") => async () => {
      log.push(`start ${name}`);
      await settle();
      log.push(`end ${name}`);
      if (fail === "reject") throw new Error(name);
    };
    queue.addTask(task("a", "reject"));
    // Throws before returning a promise, unlike task a, which rejects after its pause; the queue
    // must survive both kinds.
    queue.addTask(() => {
      log.push("b throws");
      throw new Error("b");
    });
    queue.addTask(task("c"));
    // Two entries from a, one from b and two from c.
    await expect.poll(() => log.length).toBe(5);
    expect(log).toEqual(["start a", "end a", "b throws", "start c", "end c"]);
    expect(queue.isRunning).toBe(false);
  });
});
