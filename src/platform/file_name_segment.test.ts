/*
 * Checks the encoding by pairs of text and expected name, then the length limit on both sides of
 * 120.
 */
import { describe, expect, it } from "vitest";
import { FileNameSegment, FileNameSegmentError } from "./file_name_segment";

describe("FileNameSegment.encode", () => {
  it.each([
    ["demo-molihua", "demo-molihua"],
    ["abc.json.zip.enc", "abc.json.zip.enc"],
    ["", ""],
    [".", "%2E"],
    ["..", "%2E%2E"],
    ["../x", "..%2Fx"],
    ["a/b?c", "a%2Fb%3Fc"],
    ["茉", "%E8%8C%89"],
    ["a%b", "a%25b"],
  ])("%j gives %j", (text, name) => {
    expect(FileNameSegment.encode(text)).toBe(name);
  });

  it("refuses a name longer than 120 characters, counting the encoded form", () => {
    expect(FileNameSegment.encode("a".repeat(120))).toHaveLength(120);
    expect(() => FileNameSegment.encode("a".repeat(121))).toThrow(FileNameSegmentError);
    // Each slash becomes the three characters "%2F", so 41 of them give 123 and pass the limit,
    // though the text itself is short.
    expect(() => FileNameSegment.encode("/".repeat(41))).toThrow(FileNameSegmentError);
  });
});
