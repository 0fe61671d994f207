import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const dataRoot = mkdtempSync(join(tmpdir(), "start-"));
const dataDir = join(dataRoot, "data");

afterAll(() => rmSync(dataRoot, { recursive: true, force: true }));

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

/** Runs `npm start`'s script until it prints the app address; collects its output. */
async function start(port: number): Promise<{ child: ChildProcess; output: () => string }> {
  const child = spawn(process.execPath, ["scripts/start.mjs"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEV_DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout!.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr!.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (output.includes("App: http://localhost:")) {
        clearInterval(timer);
        resolve();
      }
    }, 50);
    child.once("exit", (code) => {
      clearInterval(timer);
      reject(new Error(`start.mjs exited with ${code}: ${output}`));
    });
  });
  return { child, output: () => output };
}

function interrupt(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    child.once("exit", (code) => resolve(code));
    child.kill("SIGINT");
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "localhost", () => probe.close(() => resolve(true)));
  });
}

describe("npm start", () => {
  it("creates its data on a first start, reuses it on a second, and leaves nothing behind on Ctrl-C", async () => {
    const port = await freePort();
    const first = await start(port);
    expect(first.output()).toContain("Created development keys");
    expect(first.output()).toContain("Seeded the demo scores");
    expect(existsSync(join(dataDir, "dev_keys.json"))).toBe(true);
    const page = await fetch(`http://localhost:${port}/`);
    expect(await page.text()).toContain('<div id="root">');
    const login = await fetch(`http://localhost:${port}/svc/app/login/tourist`, {
      method: "POST",
    });
    expect(((await login.json()) as { data: { token: string } }).data.token).toBeTruthy();
    expect(await interrupt(first.child)).toBe(0);
    expect(await portIsFree(port)).toBe(true);

    const second = await start(port);
    expect(second.output()).not.toContain("Created development keys");
    expect(second.output()).not.toContain("Seeded");
    expect(await interrupt(second.child)).toBe(0);
    expect(await portIsFree(port)).toBe(true);
  }, 120_000);
});
