/*
 * Checks how an avatar address becomes an image address, against an in-memory file store that
 * starts empty. The patterns match only the end of the address, because its start depends on where
 * the module is loaded from.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FileStores } from "../../platform/file_store";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { avatarSource } from "./common_views";

describe("avatarSource", () => {
  afterEach(() => FileStores.reset());

  it("shows the default picture for a local path that does not exist, a network image as is", async () => {
    FileStores.install(new MemoryFileStore());
    expect(await avatarSource("docs/missing.png", "default_head.webp")).toMatch(
      /assets\/creator\/image\/default_head\.webp$/,
    );
    // An empty address goes straight to the default picture.
    expect(await avatarSource("", "default_head.webp")).toMatch(/default_head\.webp$/);
    expect(await avatarSource("https://h/a.png", "default_head.webp")).toBe("https://h/a.png");
  });
});
