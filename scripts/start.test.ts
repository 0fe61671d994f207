/*
 * Runs the real npm start as a child process and judges it from outside: by its printed text, by
 * the HTTP answers on its port and by whether its processes end. A start counts as done when the
 * last banner line is out; the tests then read the output, call the printed addresses and send a
 * signal. The starts share one temporary data directory, so an earlier start decides what a later
 * one finds there.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { afterAll, afterEach, describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const dataRoot = mkdtempSync(join(tmpdir(), "start-"));
const dataDir = join(dataRoot, "data");

afterAll(() => rmSync(dataRoot, { recursive: true, force: true }));

/**
 * Port 0 makes the system choose a free port. The probe is closed before the promise resolves, so
 * that the child can listen there itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

interface Started {
  child: ChildProcess;
  port: number;
  output: () => string;
}

const running: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its children, so none is killed again
  // after a later test. A child that ended by itself has an exit code and is skipped.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
});

/** Runs `npm start` (or its script alone) until the banner is out; collects the output. */
async function start(how: "npm" | "script"): Promise<Started> {
  const port = await freePort();
  const [command, args] =
    how === "npm" ? ["npm", ["start"]] : [process.execPath, ["scripts/start.mjs"]];
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEV_DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.push(child);
  let output = "";
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout!.on("data", collect);
  child.stderr!.on("data", collect);
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      // The banner is written in one go once the server listens.
      if (/privacy agreement\)\n/.test(output)) {
        clearInterval(timer);
        resolve();
      }
    }, 50);
    // A child that ends before its banner fails the start with all it printed. An exit after that
    // changes nothing, because a settled promise ignores the reject.
    child.once("exit", (code) => {
      clearInterval(timer);
      reject(new Error(`the start exited with ${code}: ${output}`));
    });
  });
  return { child, port, output: () => output };
}

/** The script's process under npm: npm's only child. */
function scriptUnder(npm: ChildProcess): number {
  // ps prints one padded id per line; the empty piece after the last newline becomes 0, which the
  // filter drops.
  const children = execFileSync("ps", ["-o", "pid=", "--ppid", String(npm.pid)], {
    encoding: "utf8",
  })
    .split("\n")
    .map((line) => Number(line.trim()))
    .filter((pid) => pid > 0);
  expect(children).toHaveLength(1);
  return children[0]!;
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "localhost");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/** Running, not only a zombie that its new parent has yet to reap. */
function alive(pid: number): boolean {
  try {
    // The state letter follows the name in parentheses: "812 (node) S 790" splits into "812 (node"
    // and "S 790", whose first letter is S. When the process is gone the file cannot be read,
    // which counts as not alive.
    return readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.[0] !== "Z";
  } catch {
    return false;
  }
}

/** Whether, within 2 s, nothing listens on the port any more and the processes are gone. */
async function stoppedWithin2s(port: number, pids: number[]): Promise<boolean> {
  const deadline = performance.now() + 2000;
  while (performance.now() < deadline) {
    if (!(await listening(port)) && !pids.some(alive)) return true;
    await sleep(50);
  }
  return false;
}

describe("npm start", () => {
  it("says what each step took, names only addresses that answer, and seeds its data once", async () => {
    const first = await start("npm");
    const output = first.output();
    for (const step of ["Building the app into dist/", "Building the development service"]) {
      expect(output).toMatch(new RegExp(`${step}[^\\n]*\\.\\.\\. \\d+\\.\\d s\\n`));
    }
    expect(output).toMatch(/Serving on port \d+ \(data: .*\)\.\.\. \d+\.\d s\n/);
    expect(output).toContain("Created development keys");
    expect(output).toContain("Seeded the demo scores");
    expect(existsSync(join(dataDir, "dev_keys.json"))).toBe(true);
    // The match stops at the first space, before a page's name in parentheses. The app's address
    // is printed first, so addresses[0] below is the app.
    const addresses = output.match(/http:\/\/localhost:\d+\/\S*/g) ?? [];
    expect(addresses.length).toBeGreaterThan(1);
    for (const address of addresses) {
      const answer = await fetch(address);
      expect([address, answer.status]).toEqual([address, 200]);
    }
    expect(await (await fetch(addresses[0]!)).text()).toContain('<div id="root">');
    const login = await fetch(`http://localhost:${first.port}/svc/app/login/tourist`, {
      method: "POST",
    });
    expect(((await login.json()) as { data: { token: string } }).data.token).toBeTruthy();
    // Looked up while npm still runs: once npm has ended, its child has another parent and ps no
    // longer finds it under npm's id.
    const script = scriptUnder(first.child);
    first.child.kill("SIGTERM");
    expect(await stoppedWithin2s(first.port, [first.child.pid!, script])).toBe(true);

    const second = await start("script");
    expect(second.output()).not.toContain("Created development keys");
    expect(second.output()).not.toContain("Seeded");
    second.child.kill("SIGTERM");
    expect(await stoppedWithin2s(second.port, [second.child.pid!])).toBe(true);
  }, 240_000);

  // SIGKILL cannot be caught, so npm passes nothing on. The script then stops because its parent
  // id changes, which it checks every 200 ms, well inside the 2 s allowed.
  it.each([
    ["SIGINT to npm", "SIGINT"],
    ["the end of npm, which hands on no signal", "SIGKILL"],
  ] as const)(
    "stops its server on %s",
    async (_, signal) => {
      const started = await start("npm");
      const script = scriptUnder(started.child);
      started.child.kill(signal);
      expect(await stoppedWithin2s(started.port, [started.child.pid!, script])).toBe(true);
    },
    120_000,
  );
});
