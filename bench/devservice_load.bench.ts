// The development service under load: 200 requests in flight at all times for 30 s on each of
// the library list, the tourist login and the play-record save, over loopback.
// Target: no error but the deliberate tourist-limit refusals, every play record stored, p99 under
// 200 ms. The tourist limit is set so that new devices run into it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { DevServer } from "../devservice/dev_server";
import { ServiceCode } from "../devservice/service_fault";

const IN_FLIGHT = 200;
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);
const TOURISTS_PER_MINUTE = 300;

const dataDir = mkdtempSync(join(tmpdir(), "load-bench-"));
const server = await DevServer.start({
  dataDir,
  log: () => {},
  touristsPerMinute: TOURISTS_PER_MINUTE,
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Tally {
  sent: number;
  refused: number;
  errors: string[];
  millis: number[];
}

/** Posts JSON; answers the envelope's error code (0 for data), or throws for a broken answer. */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.origin}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as { data?: unknown; error?: { code: number } };
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  return { code: envelope.error?.code ?? 0, data: envelope.data };
}

/** Keeps IN_FLIGHT requests going for SECONDS; `send(worker, n)` answers its envelope code. */
async function underLoad(send: (worker: number, n: number) => Promise<number>): Promise<Tally> {
  const tally: Tally = { sent: 0, refused: 0, errors: [], millis: [] };
  const end = performance.now() + SECONDS * 1000;
  const worker = async (index: number) => {
    for (let n = 0; performance.now() < end; n++) {
      const started = performance.now();
      tally.sent++;
      try {
        const code = await send(index, n);
        if (code === ServiceCode.tooFrequent) tally.refused++;
        else if (code !== 0) tally.errors.push(`code ${code}`);
      } catch (error) {
        tally.errors.push(String(error));
      }
      tally.millis.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, (_, i) => worker(i)));
  return tally;
}

function report(what: string, tally: Tally): void {
  const sorted = [...tally.millis].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  console.log(
    `${what}: ${tally.sent} requests (${Math.round(tally.sent / SECONDS)}/s), ` +
      `${tally.errors.length} errors, ${tally.refused} limit refusals; ms min ${sorted[0]!.toFixed(1)} ` +
      `median ${at(0.5).toFixed(1)} p99 ${at(0.99).toFixed(1)} max ${sorted.at(-1)!.toFixed(1)}`,
  );
  if (tally.errors.length > 0) throw new Error(`${what}: ${tally.errors.slice(0, 5).join("; ")}`);
}

async function touristToken(client: string): Promise<string> {
  const { data } = await post("/svc/app/login/tourist", undefined, { "kx-client": client });
  return (data as { token: string }).token;
}

const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

describe(`development service, ${IN_FLIGHT} requests in flight for ${SECONDS} s`, () => {
  bench(
    "the library list (target: no error, p99 under 200 ms)",
    async () => {
      const token = await touristToken("load-library");
      const tally = await underLoad(async (_, n) => {
        const body = { modelType: 1, pageNumber: 1 + (n % 3), count: 20, tagId: 101 };
        return (await post("/svc/music/music/search/list/tag", body, { "kx-token": token })).code;
      });
      report("library list", tally);
    },
    once,
  );

  bench(
    `the tourist login, half of it new devices against a limit of ${TOURISTS_PER_MINUTE} a minute (target: no error but the refusals, p99 under 200 ms)`,
    async () => {
      const tally = await underLoad(async (worker, n) => {
        // Even workers log their own device in again; odd ones come as a new device each time.
        const client = worker % 2 === 0 ? `load-device-${worker}` : `load-new-${worker}-${n}`;
        return (await post("/svc/app/login/tourist", undefined, { "kx-client": client })).code;
      });
      report("tourist login", tally);
    },
    once,
  );

  bench(
    "the play-record save (target: no error, every record stored once, p99 under 200 ms)",
    async () => {
      const token = await touristToken("load-plays");
      const run = `load-${Date.now()}`;
      const tally = await underLoad(async (worker, n) => {
        const body = { practiseUuid: `${run}-${worker}`, playId: n, scoreId: "s", playDuration: 1 };
        return (await post("/svc/music/partner/ai/practice/play", body, { "kx-token": token })).code;
      });
      report("play-record save", tally);
      const stored = server.service.db
        .prepare(
          "SELECT COUNT(*) AS n, SUM(received_count) AS received FROM practice_plays WHERE practise_uuid LIKE ?",
        )
        .get(`${run}-%`) as { n: number; received: number };
      console.log(`play-record save: ${tally.sent} sent, ${stored.n} stored`);
      if (stored.n !== tally.sent || stored.received !== tally.sent) {
        throw new Error(`sent ${tally.sent}, stored ${stored.n} (${stored.received} received)`);
      }
    },
    once,
  );
});
