import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevServer } from "../../devservice/dev_server";
import { BaseValueApi } from "../services/host/base_value_api";
import type { BinaryMessenger, MessageHandler } from "../services/host/binary_messenger";
import { HostError } from "../services/host/host_error";
import { SecurityApi } from "../services/host/security_api";
import { installMemoryHost } from "./memory_web_host";
import { createSecurityApiHost } from "./security_api_host";
import { installSecurityStandIn, SecurityStandInCode } from "./security_stand_in";

/** One messenger whose sends reach its own handlers: app and host in one process. */
class LoopMessenger implements BinaryMessenger {
  /**
   * At most one handler per channel: setting another replaces it, and setting null removes it.
   */
  private readonly handlers = new Map<string, MessageHandler>();
  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    // A channel without a handler answers null, as does a handler that returns nothing.
    return handler ? ((await handler(message)) ?? null) : null;
  }
  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

let dataDir: string;
let server: DevServer;
let security: SecurityApi;
let token: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "stand-in-"));
  server = await DevServer.start({ dataDir });
  const messenger = new LoopMessenger();
  installSecurityStandIn(messenger, { serviceOrigin: server.origin, getToken: () => token });
  security = new SecurityApi(messenger);
  const login = await fetch(`${server.origin}/svc/app/login/tourist`, { method: "POST" });
  token = ((await login.json()) as { data: { token: string } }).data.token;
});

afterAll(async () => {
  // The server is closed first, so it is no longer using the directory when that is deleted.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Turns a rejection into a value that can be examined. A promise that resolves gives undefined
 * here and so fails the `HostError` check, which means an unexpected success can't slip through.
 */
async function hostFailure(promise: Promise<unknown>): Promise<HostError> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HostError);
  return error as HostError;
}

describe("SecurityApi stand-in against the development service", () => {
  it("makes a secured round trip as the client's security step does", async () => {
    const requestId = "v1:1700000000999";
    const body = await security.encryptString(JSON.stringify({ mobile: "13800000000" }));
    const response = await fetch(`${server.origin}/svc/dev/echo`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        "kx-request-id": requestId,
        "kx-token": token,
      },
      body,
    });
    const answer = (await response.json()) as { data: string; sign: string };
    expect(await security.verifyRequest(answer.data, answer.sign)).toBe(true);
    // An empty signature is refused before any keys are needed; the next line instead changes the
    // data by one character under a genuine signature.
    expect(await security.verifyRequest(answer.data, "")).toBe(false);
    expect(await security.verifyRequest(`${answer.data}x`, answer.sign)).toBe(false);
    // The deciphered answer repeats the request id, token and body, which shows that the server
    // could read all three.
    const plain = JSON.parse(await security.decryptString(answer.data));
    expect(plain).toMatchObject({
      kxRequestId: requestId,
      token,
      data: { body: { mobile: "13800000000" } },
    });
  });

  it("deciphers a demo score into a ZIP whose entry is a 2.8.0 score document", async () => {
    const response = await fetch(
      `${server.origin}/svc/music/files/scores/demo-molihua.json.zip.enc`,
    );
    const archive = await security.decryptSmartScore(new Uint8Array(await response.arrayBuffer()));
    // Only the first entry of the archive is taken, then parsed as UTF-8 JSON.
    const [entry] = Object.values(unzipSync(archive));
    const document = JSON.parse(new TextDecoder().decode(entry)) as { version: string };
    expect(document.version).toBe("2.8.0");
  });

  it("fails with a host error for what does not decipher", async () => {
    const notCipher = await hostFailure(security.decryptString("plain text"));
    expect(notCipher.code).toBe(SecurityStandInCode.decryptFailed);
    const notFile = await hostFailure(security.decryptSmartScore(new Uint8Array([80, 75, 3, 4])));
    expect(notFile.code).toBe(SecurityStandInCode.decryptFailed);
  });

  it("gets tickets from the development service", async () => {
    const captcha = await security.captchaSMS("13800000000", true);
    // Redeeming inside the server checks what the ticket is bound to: the number and the bind flag
    // must match those it was asked for with.
    expect(
      server.service.tickets.redeem(captcha, {
        kind: "captchaSMS",
        mobile: "13800000000",
        isBind: true,
      }),
    ).toBe(true);
    const closing = await security.destroyAccountKey();
    // The closing ticket is bound to a user, not to a token string, so the user id behind the
    // token is looked up first.
    const me = (await (
      await fetch(`${server.origin}/svc/dev/whoami`, { headers: { "kx-token": token } })
    ).json()) as { data: { userId: string } };
    expect(
      server.service.tickets.redeem(closing, { kind: "destroyAccount", userId: me.data.userId }),
    ).toBe(true);
  });

  it("passes the service's refusal of a ticket on as a host error", async () => {
    // The service answers this with an error envelope, not a failed HTTP status; a failed status
    // would be reported as unavailable. Its own code, 1001, travels on in `details`.
    const refused = await hostFailure(security.captchaSMS("not a number", false));
    expect(refused.code).toBe(SecurityStandInCode.ticketRefused);
    expect(refused.details).toBe(1001);
  });

  it("reports an unreachable service and recovers once it answers", async () => {
    const messenger = new LoopMessenger();
    let reachable = false;
    installSecurityStandIn(messenger, {
      serviceOrigin: server.origin,
      fetch: (input, init) =>
        reachable ? fetch(input, init) : Promise.reject(new TypeError("fetch failed")),
    });
    const api = new SecurityApi(messenger);
    const down = await hostFailure(api.encryptString("{}"));
    expect(down.code).toBe(SecurityStandInCode.unavailable);
    reachable = true;
    expect(await api.encryptString("{}")).toMatch(/^dev1\./);
  });
});

describe("SecurityApi module of the stand-in host", () => {
  it("binds the account-closing ticket to the token the host stores", async () => {
    const host = installMemoryHost();
    try {
      // Registered by hand, because this module has to be given the test server's origin.
      createSecurityApiHost({ serviceOrigin: server.origin }).register(host.context);
      // Saved after the module is registered: the token is looked up when the ticket is requested,
      // so the later value still counts.
      await new BaseValueApi().saveToken(token);
      const ticket = await new SecurityApi().destroyAccountKey();
      const me = (await (
        await fetch(`${server.origin}/svc/dev/whoami`, { headers: { "kx-token": token } })
      ).json()) as { data: { userId: string } };
      // The wrong user is tried first, which also shows that a refused attempt doesn't use the
      // ticket up.
      expect(
        server.service.tickets.redeem(ticket, { kind: "destroyAccount", userId: "other" }),
      ).toBe(false);
      expect(
        server.service.tickets.redeem(ticket, { kind: "destroyAccount", userId: me.data.userId }),
      ).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the process-wide host never outlives this test.
      host.uninstall();
    }
  });
});
