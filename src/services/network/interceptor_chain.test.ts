/*
 * Checks the order and the early exits of the step chain through a real axios client that talks to
 * a local test server. A recorder builds named steps that log each handler call before running an
 * optional override, and installs them on a fresh client, so a case can compare the trace with the
 * expected path. The server is started once and shared by the cases; /ok answers normally, while
 * /bad answers 500, which axios turns into a failure.
 */
import axios, { AxiosError } from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Interceptor, next, reject, resolve } from "./interceptor";
import { InterceptorChain } from "./interceptor_chain";
import { TestServer } from "./testing/test_server";

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
  server.answer("/ok", { data: 1 }).answer("/bad", { x: 1 }, 500);
});
afterAll(() => server.close());

/** Steps that record each handler they run, with optional behaviour per handler. */
function recorder(names: string[], behaviour: Record<string, Partial<Interceptor>> = {}) {
  const trace: string[] = [];
  const steps = names.map((name): Interceptor => {
    const own = behaviour[name] ?? {};
    return {
      name,
      onRequest: (r) => {
        // Logged before the override runs, so a handler that throws or rejects still shows in the
        // trace.
        trace.push(`${name}.request`);
        // Without an override the step passes its value on unchanged and leaves nothing but its
        // trace.
        return own.onRequest?.(r) ?? next(r);
      },
      onResponse: (r) => {
        trace.push(`${name}.response`);
        return own.onResponse?.(r) ?? next(r);
      },
      onError: (e) => {
        trace.push(`${name}.error`);
        return own.onError?.(e) ?? next(e);
      },
    };
  });
  const client = axios.create({ baseURL: server.origin });
  new InterceptorChain(steps).install(client);
  return { trace, client };
}

describe("InterceptorChain", () => {
  it("runs request and answer handlers in installation order", async () => {
    const { trace, client } = recorder(["a", "b", "c"]);
    await client.get("/ok");
    expect(trace).toEqual([
      "a.request",
      "b.request",
      "c.request",
      "a.response",
      "b.response",
      "c.response",
    ]);
  });

  it("ends the request when an answer handler resolves", async () => {
    const { trace, client } = recorder(["a", "b", "c"], {
      b: { onResponse: (r) => resolve({ ...r, data: "mine" }) },
    });
    expect((await client.get("/ok")).data).toBe("mine");
    // c is missing because resolve ends the walk at b.
    expect(trace.filter((t) => t.endsWith("response"))).toEqual(["a.response", "b.response"]);
  });

  it.each([
    [true, ["a.response", "b.response", "a.error", "b.error", "c.error"]],
    [false, ["a.response", "b.response"]],
  ])(
    "a rejecting answer handler asking for error handlers (%s) runs them from the first",
    async (ask, expected) => {
      const failure = new AxiosError("no");
      const { trace, client } = recorder(["a", "b", "c"], {
        b: { onResponse: () => reject(failure, ask) },
      });
      // toBe compares identity: the caller must receive this very error object, not a wrapped
      // copy.
      await expect(client.get("/ok")).rejects.toBe(failure);
      // With true the error handlers start from a, although b rejected, and c sees the failure
      // without having seen the answer.
      expect(trace.filter((t) => !t.endsWith("request"))).toEqual(expected);
    },
  );

  it("stops at an error handler that rejects, and lets one resolve", async () => {
    const replaced = new AxiosError("replaced");
    const stop = recorder(["a", "b", "c"], { b: { onError: () => reject(replaced) } });
    await expect(stop.client.get("/bad")).rejects.toBe(replaced);
    expect(stop.trace.filter((t) => t.endsWith("error"))).toEqual(["a.error", "b.error"]);

    const rescue = recorder(["a", "b"], {
      a: { onError: (e) => resolve({ ...e.response!, data: "saved" }) },
    });
    expect((await rescue.client.get("/bad")).data).toBe("saved");
  });

  it("answers without sending when a request handler resolves, and skips sending on reject", async () => {
    // The number of requests the server has received so far; it must be the same at the end, which
    // proves that nothing was sent.
    const before = server.seen.length;
    const answered = recorder(["a", "b"], {
      a: {
        onRequest: (r) =>
          resolve({ data: "local", status: 200, statusText: "OK", headers: {}, config: r }),
      },
    });
    expect((await answered.client.get("/ok")).data).toBe("local");
    const failure = new AxiosError("refused");
    const refused = recorder(["a", "b"], { a: { onRequest: () => reject(failure, true) } });
    await expect(refused.client.get("/ok")).rejects.toBe(failure);
    // b.request is missing because a ended the request, yet both error handlers run since the
    // rejection asked for them.
    expect(refused.trace).toEqual(["a.request", "a.error", "b.error"]);
    expect(server.seen.length).toBe(before);
  });

  it("turns a throwing request handler into a transport failure through the error handlers", async () => {
    const { trace, client } = recorder(["a", "b"], {
      b: {
        onRequest: () => {
          throw new Error("host gone");
        },
      },
    });
    await expect(client.get("/ok")).rejects.toMatchObject({
      message: "host gone",
      kind: "unknown",
    });
    // b's own error handler runs too, although b is the step that threw.
    expect(trace).toEqual(["a.request", "b.request", "a.error", "b.error"]);
  });
});
