// Reading a request's body within its bounds: the size is checked as the bytes arrive, so a
// body over it is refused at the bound, and a body that does not arrive in time is refused too.
// JSON nested deeper than any answer of ours needs is refused before anything walks it.
import type { IncomingMessage } from "node:http";
import { ServiceFault } from "./service_fault";

/** Refused while reading: the connection is closed after the answer, the rest left unread. */
export class BodyRefused extends Error {
  override readonly name = "BodyRefused";
  constructor(readonly fault: ServiceFault) {
    super(fault.message);
  }
}

/** The sender went away before the body was complete; there is no one to answer. */
class BodyAbandoned extends Error {
  override readonly name = "BodyAbandoned";
}

export const MAX_JSON_DEPTH = 64;

export function readBody(
  request: IncomingMessage,
  bounds: { maxBytes: number; timeoutMs: number },
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (error: Error) => {
      clearTimeout(timer);
      request.off("data", onData);
      request.pause();
      reject(error);
    };
    const timer = setTimeout(
      () => stop(new BodyRefused(ServiceFault.illegalRequest())),
      bounds.timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > bounds.maxBytes) stop(new BodyRefused(ServiceFault.illegalRequest()));
      else chunks.push(chunk);
    };
    request.on("data", onData);
    request.on("end", () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    request.on("error", () => stop(new BodyAbandoned()));
    request.on("aborted", () => stop(new BodyAbandoned()));
  });
}

/** Whether the JSON text nests arrays and objects deeper than `maxDepth`; strings are skipped. */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}
