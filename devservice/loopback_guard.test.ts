/*
 * Checks the two tests a loopback request must pass: the peer address and the Host header. Each
 * table pairs an input with the expected answer, and a missing value must be refused by both.
 */
import { describe, expect, it } from "vitest";
import { isLoopbackAddress, isLoopbackHostHeader } from "./loopback_guard";

describe("loopback guard", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.1", false],
    ["::ffff:192.168.1.2", false],
    ["1127.0.0.1", false],
    ["fe80::1", false],
    [undefined, false],
  ])("takes the peer address %s as loopback: %s", (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // Names that merely start with a loopback host must fail, and a port needs digits after a single
  // colon.
  it.each([
    ["localhost", true],
    ["LOCALHOST:5173", true],
    ["127.0.0.1:80", true],
    ["[::1]:5173", true],
    ["localhost.evil.example", false],
    ["127.0.0.1.nip.io", false],
    ["[::2]", false],
    ["[::1].evil.example", false],
    ["[::1]evil:80", false],
    ["localhost:80:80", false],
    ["localhost:http", false],
    ["localhost:", false],
    ["", false],
    [undefined, false],
  ])("takes the Host header %s as loopback: %s", (host, expected) => {
    expect(isLoopbackHostHeader(host)).toBe(expected);
  });
});
