/*
 * Checks the form of the ids, with the platform's own crypto and with one that lacks randomUUID.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { randomUuid } from "./uuid";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("randomUuid", () => {
  // Restores the real crypto even when an expectation fails.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("gives lower-case version-4 ids, also where randomUUID is missing", () => {
    expect(randomUuid()).toMatch(V4);
    // Bound below because getRandomValues throws when called on another object.
    const { getRandomValues } = globalThis.crypto;
    // Pages served over plain HTTP have getRandomValues but no randomUUID.
    vi.stubGlobal("crypto", { getRandomValues: getRandomValues.bind(globalThis.crypto) });
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
