// The development service under load: 200 requests in flight at all times for 30 s on each of
// the library list, the tourist login and the play-record save, over loopback.
// Target: no error but the deliberate tourist-limit refusals, every play record stored, p99 under
// 200 ms. The tourist limit is set so that new devices run into it.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import Database from "better-sqlite3";
import { build } from "vite";
import { afterAll, bench, describe } from "vitest";
import { DATABASE_FILE_NAME } from "../devservice/dev_database";
import { ServiceCode } from "../devservice/service_fault";

const IN_FLIGHT = 200;
/**
 * Length of each of the three phases, not of the whole bench. The client threads stop starting
 * requests after this time but still await those under way, so a phase runs slightly longer.
 */
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);
const TOURISTS_PER_MINUTE = 300;

// The service runs as `npm start` runs it: bundled, in a process of its own, so that the
// clients here do not share its thread.
const workDir = mkdtempSync(join(tmpdir(), "load-bench-"));
/**
 * Shared by two processes: the service is started on this directory, and the play-record bench
 * opens the database file in it afterwards to count rows.
 */
const dataDir = join(workDir, "data");
// Inside the project, so that the bundle finds the project's packages.
const bundleDir = resolve("test-results/load-bench-service");
// Awaited at the top level, so the bundle exists before the child is spawned and before any bench
// is registered.
await build({
  configFile: false,
  publicDir: false,
  logLevel: "warn",
  build: {
    ssr: resolve("devservice/dev_server.ts"),
    outDir: bundleDir,
    emptyOutDir: true,
    target: "node20",
  },
});
/**
 * A file URL, because the child loads the bundle with a dynamic import, which does not accept
 * every plain absolute path on every platform.
 */
const serviceEntry = pathToFileURL(join(bundleDir, "dev_server.js")).href;
/**
 * Stdout carries the service's address back and the end of stdin is the order to stop, so both are
 * pipes, while stderr goes straight to this terminal. The script has to resume stdin: a paused
 * stream would never emit "end". JSON.stringify turns the paths into valid string literals inside
 * the script.
 */
const child = spawn(
  process.execPath,
  [
    "--input-type=module",
    "-e",
    `const { DevServer } = await import(${JSON.stringify(serviceEntry)});
     const server = await DevServer.start({ dataDir: ${JSON.stringify(dataDir)}, log: () => {},
       touristsPerMinute: ${TOURISTS_PER_MINUTE} });
     console.log(server.origin);
     process.stdin.on("end", async () => { await server.close(); process.exit(0); });
     process.stdin.resume();`,
  ],
  { stdio: ["pipe", "pipe", "inherit"] },
);
/**
 * The first line on stdout is the address, printed once the server has started. If the child exits
 * before that, the promise rejects and the bench file fails instead of hanging. An exit after that
 * line changes nothing here, since the promise is already settled.
 */
const origin: string = await new Promise((done, fail) => {
  createInterface({ input: child.stdout! }).once("line", done);
  child.once("exit", (code) => fail(new Error(`the service ended (${code})`)));
});

afterAll(async () => {
  // Listening starts before stdin is ended, so that the exit cannot be missed. The directories go
  // only after the process has ended, as it works in one and was loaded from the other.
  const ended = new Promise((done) => child.once("exit", done));
  child.stdin!.end();
  await ended;
  rmSync(workDir, { recursive: true, force: true });
  rmSync(bundleDir, { recursive: true, force: true });
});

/**
 * Result of one thread, or of a phase once merged. Every request adds one to `sent` and one entry
 * to `millis`, whether it succeeds, is refused or fails; refusals are counted apart from `errors`.
 */
interface Tally {
  sent: number;
  refused: number;
  errors: string[];
  millis: number[];
}

const CLIENT_THREADS = 4;

// The clients run in threads of their own, on plain keep-alive sockets, so that the service,
// not one busy client thread, is what is measured. Each thread keeps its share in flight.
const CLIENT = `
const { parentPort, workerData } = require("node:worker_threads");
const { Agent, request } = require("node:http");
const { origin, kind, token, seconds, inFlight, first, run, tooFrequent } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: inFlight });
function post(path, body, headers) {
  const text = body === undefined ? "" : JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(origin + path, { method: "POST", agent, headers: { "content-type": "application/json",
      "content-length": Buffer.byteLength(text), ...headers } }, (res) => {
      const chunks = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () => {
        if (res.statusCode !== 200) return fail(new Error("status " + res.statusCode));
        try { const e = JSON.parse(Buffer.concat(chunks).toString("utf8")); done(e.error ? e.error.code : 0); }
        catch (error) { fail(error); }
      });
      res.on("error", fail);
    });
    req.on("error", fail);
    req.end(text);
  });
}
function send(worker, n) {
  if (kind === "library") {
    return post("/svc/music/music/search/list/tag",
      { modelType: 1, pageNumber: 1 + (n % 3), count: 20, tagId: 101 }, { "kx-token": token });
  }
  if (kind === "tourist") {
    // Even workers log their own device in again; odd ones come as a new device each time.
    const client = worker % 2 === 0 ? "load-device-" + worker : "load-new-" + worker + "-" + n;
    return post("/svc/app/login/tourist", undefined, { "kx-client": client });
  }
  return post("/svc/music/partner/ai/practice/play",
    { practiseUuid: run + "-" + worker, playId: n, scoreId: "s", playDuration: 1 }, { "kx-token": token });
}
(async () => {
  const tally = { sent: 0, refused: 0, errors: [], millis: [] };
  // Each socket is opened by one request before the measured time: 200 connections opened at
  // once wait for the service to accept them behind the requests already running.
  const warm = { modelType: 1, pageNumber: 1, count: 20, tagId: 101 };
  await Promise.all(Array.from({ length: inFlight }, () => post("/svc/music/music/search/list/tag", warm, {})));
  const end = performance.now() + seconds * 1000;
  await Promise.all(Array.from({ length: inFlight }, async (_, i) => {
    const worker = first + i;
    for (let n = 0; performance.now() < end; n++) {
      const started = performance.now();
      tally.sent++;
      try {
        const code = await send(worker, n);
        if (code === tooFrequent) tally.refused++;
        else if (code !== 0) tally.errors.push("code " + code);
      } catch (error) {
        tally.errors.push(String(error));
      }
      tally.millis.push(performance.now() - started);
    }
  }));
  agent.destroy();
  parentPort.postMessage(tally);
})();
`;

/**
 * Travels to the client threads as plain text, where "library" and "tourist" are tested by name
 * and anything else is sent as a play record. A new kind therefore needs its own branch in the
 * client's `send`.
 */
type Kind = "library" | "tourist" | "plays";

/** Keeps IN_FLIGHT requests of the kind going for SECONDS, over the client threads. */
async function underLoad(kind: Kind, token = "", run = ""): Promise<Tally> {
  // Used as an array length and a socket limit, so IN_FLIGHT must divide evenly by CLIENT_THREADS.
  // 200 / 4 gives 50, and thread 2 then runs workers 100 to 149; the numbers never overlap between
  // threads, which keeps device names and play records distinct.
  const share = IN_FLIGHT / CLIENT_THREADS;
  const tallies = await Promise.all(
    Array.from(
      { length: CLIENT_THREADS },
      (_, thread) =>
        new Promise<Tally>((done, fail) => {
          // `eval` makes the worker run the string as source instead of taking it for a file name.
          // The refusal code is handed over as data because that plain script does not import the
          // service's TypeScript modules.
          const worker = new Worker(CLIENT, {
            eval: true,
            workerData: {
              origin,
              kind,
              token,
              seconds: SECONDS,
              inFlight: share,
              first: thread * share,
              run,
              tooFrequent: ServiceCode.tooFrequent,
            },
          });
          worker.once("message", done);
          worker.once("error", fail);
        }),
    ),
  );
  // The raw times are joined, not each thread's percentiles, since a p99 of the whole cannot be
  // computed from four separate ones.
  return {
    sent: tallies.reduce((sum, t) => sum + t.sent, 0),
    refused: tallies.reduce((sum, t) => sum + t.refused, 0),
    errors: tallies.flatMap((t) => t.errors),
    millis: tallies.flatMap((t) => t.millis),
  };
}

/** One request from here, for the set-up. */
async function post(path: string, headers: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${origin}${path}`, { method: "POST", headers });
  return ((await response.json()) as { data: unknown }).data;
}

function report(what: string, tally: Tally): void {
  const sorted = [...tally.millis].sort((a, b) => a - b);
  // Picks by rank without interpolation: of 200 sorted times, 0.99 takes index 198 and 0.999 index
  // 199. The clamp keeps a quantile of 1 inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  console.log(
    `${what}: ${tally.sent} requests (${Math.round(tally.sent / SECONDS)}/s), ` +
      `${tally.errors.length} errors, ${tally.refused} limit refusals; ms min ${sorted[0]!.toFixed(1)} ` +
      `median ${at(0.5).toFixed(1)} p99 ${at(0.99).toFixed(1)} p99.9 ${at(0.999).toFixed(1)} ` +
      `max ${sorted.at(-1)!.toFixed(1)} (${sorted.filter((ms) => ms > 1000).length} over 1 s)`,
  );
  // Thrown after the figures are printed, so a failing phase still shows them. Only `errors` fails
  // the bench; refusals and slow times are just reported.
  if (tally.errors.length > 0) throw new Error(`${what}: ${tally.errors.slice(0, 5).join("; ")}`);
}

async function touristToken(client: string): Promise<string> {
  const data = await post("/svc/app/login/tourist", { "kx-client": client });
  return (data as { token: string }).token;
}

/**
 * One pass without warm-up, because `underLoad` does its own timing and a repeat would cost
 * another full phase.
 */
const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
// Made before the tourist phase uses up the address's new tourists.
const libraryToken = await touristToken("load-library");
const playsToken = await touristToken("load-plays");

describe(`development service, ${IN_FLIGHT} requests in flight for ${SECONDS} s`, () => {
  bench(
    "the library list (target: no error, p99 under 200 ms)",
    async () => {
      const tally = await underLoad("library", libraryToken);
      report("library list", tally);
    },
    once,
  );

  bench(
    `the tourist login, half of it new devices against a limit of ${TOURISTS_PER_MINUTE} a minute (target: no error but the refusals, p99 under 200 ms)`,
    async () => {
      const tally = await underLoad("tourist");
      report("tourist login", tally);
    },
    once,
  );

  bench(
    "the play-record save (target: no error, every record stored once, p99 under 200 ms)",
    async () => {
      // Each worker saves under this prefix plus its own number and counts playId up from 0, so
      // every request is a distinct record, and the prefix finds exactly this run's rows.
      const run = `load-${Date.now()}`;
      const tally = await underLoad("plays", playsToken, run);
      // Throws on any error, so the count below is reached only when no request failed.
      report("play-record save", tally);
      const db = new Database(join(dataDir, DATABASE_FILE_NAME), { readonly: true });
      const stored = db
        .prepare(
          "SELECT COUNT(*) AS n, SUM(received_count) AS received FROM practice_plays WHERE practise_uuid LIKE ?",
        )
        .get(`${run}-%`) as { n: number; received: number };
      db.close();
      console.log(`play-record save: ${tally.sent} sent, ${stored.n} stored`);
      // The row count and the sum of `received_count` must both equal the number sent. With no
      // matching row the sum is null, which also differs and fails the bench.
      if (stored.n !== tally.sent || stored.received !== tally.sent) {
        throw new Error(`sent ${tally.sent}, stored ${stored.n} (${stored.received} received)`);
      }
    },
    once,
  );
});
