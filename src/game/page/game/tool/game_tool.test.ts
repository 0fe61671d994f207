/*
 * Checks how the game's mode and speeds are stored and read back, with a map in place of the host
 * store. Tests write through GameTool or seed the map directly, then read through GameTool or
 * inspect the raw entries. Every test builds its own store, so no value carries over.
 */
import { describe, expect, it } from "vitest";
import { DropType } from "../../../../library/entity/drop_type";
import { GameTool, type GameValueStore } from "./game_tool";

/** The host store's answers: the stored value, else the fallback. */
function memoryStore(): GameValueStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    // The cast checks nothing at run time: any stored value comes back as it is, and the fallback
    // serves only a missing or null one.
    getString: async (key, fallback) => (values.get(key) as string | undefined) ?? fallback,
    saveString: async (key, value) => void values.set(key, value),
    getDouble: async (key, fallback) => (values.get(key) as number | undefined) ?? fallback,
    saveDouble: async (key, value) => void values.set(key, value),
  };
}

describe("GameTool", () => {
  it("gives play and speed 1.0 from an empty store", async () => {
    const tool = new GameTool(memoryStore());
    expect(await tool.getGameModel()).toBe(DropType.play);
    expect([await tool.getSpeed("1"), await tool.getSpeed("2")]).toEqual([1.0, 1.0]);
  });

  it("keeps one mode for all scores and a speed per score, under the host keys", async () => {
    const store = memoryStore();
    const tool = new GameTool(store);
    await tool.saveGameModel(DropType.appreciate);
    await tool.saveSpeed("42", 0.5);
    expect(await tool.getGameModel()).toBe(DropType.appreciate);
    expect([await tool.getSpeed("42"), await tool.getSpeed("43")]).toEqual([0.5, 1.0]);
    // A map lists entries in insertion order, so the mode must be saved before the speed. Score 43
    // has no entry because reading a fallback stores nothing.
    expect([...store.values]).toEqual([
      ["game_model_key", "appreciate"],
      ["game_speed_key_42", 0.5],
    ]);
  });

  it("reads a stored text that names no mode as play, and passes store failures on", async () => {
    const store = memoryStore();
    store.values.set("game_model_key", "fast");
    expect(await new GameTool(store).getGameModel()).toBe(DropType.play);
    // Only getDouble is replaced; the other copied calls still use the same map.
    const failing = { ...store, getDouble: async () => Promise.reject(new Error("host gone")) };
    await expect(new GameTool(failing).getSpeed("1")).rejects.toThrow("host gone");
  });
});
