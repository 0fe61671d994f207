/*
 * Tests account closing over HTTP against one development server on a temporary data directory. A
 * case logs in, fetches a closing ticket through a development path, sends it to the close call
 * and then asks whoami whether the session still lives. The server's clock is a variable that
 * cases only move forward, so a later case starts at whatever time an earlier one left.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AccountPath, phoneLogin } from "./account_flows";
import { DevServer } from "./dev_server";
import { DevServiceClient } from "./dev_service_client";
import { DevPath } from "./routes/dev_routes";
import { TICKET_LIFETIME_MS } from "./ticket_store";

const POPUP = "/svc/base/base/account/close/popup";
const CLOSE = "/svc/base/base/account/close";

let dataDir: string;
let server: DevServer;
let clock: number;
const log: string[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-close-"));
  clock = Date.now();
  // Each case logs in a tourist of a device of its own.
  server = await DevServer.start({
    dataDir,
    // The server reads the variable at each call, so assigning `clock` in a case takes effect at
    // once.
    now: () => clock,
    log: (line) => log.push(line),
    touristsPerMinute: 1000,
  });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let clients = 0;
async function tourist(): Promise<DevServiceClient> {
  clients++;
  // The running number gives each client an id of its own, so no two cases share a tourist.
  const client = await DevServiceClient.connect(server.origin, `close-${clients}_guzheng_android`);
  const answer = await client.call(AccountPath.tourist, { method: "POST" });
  client.token = (answer.envelope as { data: { token: string } }).data.token;
  return client;
}

async function ticketOf(client: DevServiceClient): Promise<string> {
  const answer = await client.call(DevPath.destroyTicket, { method: "POST", body: {} });
  return (answer.envelope as { data: { ticket: string } }).data.ticket;
}

/**
 * An envelope without an error reads as 0, which lets accepted and refused calls be compared in
 * the same way.
 */
const codeOf = (result: { envelope: unknown }) =>
  (result.envelope as { error?: { code: number } }).error?.code ?? 0;

describe("account closing", () => {
  it("answers the dialog's texts", async () => {
    const client = await tourist();
    const answer = await client.call(POPUP);
    expect((answer.envelope as { data: unknown }).data).toMatchObject({
      leftButtonText: "再想想",
      rightButtonText: "确认注销",
      allowClose: true,
    });
  });

  it("closes an account once: its tokens get 401 and its number is free again", async () => {
    const client = await DevServiceClient.connect(server.origin, "closer_guzheng_android");
    await phoneLogin(client, "13600000001");
    const token = client.token;
    const ticket = await ticketOf(client);
    expect(codeOf(await client.call(CLOSE, { body: { ticket } }))).toBe(0);
    expect(codeOf(await client.call(DevPath.whoami, { token }))).toBe(401);
    const again = await DevServiceClient.connect(server.origin, "again_guzheng_android");
    // A fresh client logs in with the same number, which works only if the closed account no
    // longer blocks it.
    const relogin = await phoneLogin(again, "13600000001");
    expect(relogin.user.mobile).toBe("13600000001");
    expect(log.join("\n")).not.toContain(ticket);
  });

  it.each([
    ["no token", 401],
    ["another user's ticket", 1008],
    ["a used ticket", 1008],
    ["an expired ticket", 1008],
    ["a ticket that is not a text", 1001],
  ])("refuses %s with %i", async (kind, code) => {
    const client = await tourist();
    // Body and token start out valid, and each case then spoils one of them, so the expected code
    // has a single cause.
    let body: unknown = { ticket: await ticketOf(client) };
    let token = client.token;
    if (kind === "no token") token = "";
    if (kind === "another user's ticket") body = { ticket: await ticketOf(await tourist()) };
    if (kind === "a used ticket") {
      const other = await tourist();
      const used = await ticketOf(other);
      // The ticket's own user spends it by closing their account.
      await other.call(CLOSE, { body: { ticket: used } });
      body = { ticket: used };
    }
    // The ticket was issued before this step, so it is now one millisecond past its lifetime.
    if (kind === "an expired ticket") clock += TICKET_LIFETIME_MS + 1;
    if (kind === "a ticket that is not a text") body = { ticket: 5 };
    expect(codeOf(await client.call(CLOSE, { body, token }))).toBe(code);
    // A refused close must leave the account open: the client's own token still works, also after
    // the clock has moved.
    expect(codeOf(await client.call(DevPath.whoami))).toBe(0);
  });
});
