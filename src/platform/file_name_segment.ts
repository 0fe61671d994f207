// Turns an outside text (a score id, an address segment, an MD5, a user id) into one safe
// file or folder name.

const MAX_FILE_NAME_SEGMENT = 120;

export class FileNameSegmentError extends Error {
  override readonly name = "FileNameSegmentError";
}

const KEPT = /^[A-Za-z0-9._-]$/;
const encoder = new TextEncoder();

function percent(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
}

export const FileNameSegment = {
  /**
   * Letters, digits, ".", "_" and "-" stay; every other UTF-8 byte becomes "%XX"; "." and ".."
   * are encoded whole. Throws `FileNameSegmentError` when the name passes 120 characters.
   * @example FileNameSegment.encode("../x") // "..%2Fx"
   */
  encode(text: string): string {
    let name: string;
    if (text === "." || text === "..") {
      name = Array.from(encoder.encode(text), percent).join("");
    } else {
      name = "";
      for (const char of text) {
        name += KEPT.test(char) ? char : Array.from(encoder.encode(char), percent).join("");
      }
    }
    if (name.length > MAX_FILE_NAME_SEGMENT) {
      throw new FileNameSegmentError(
        `file name longer than ${MAX_FILE_NAME_SEGMENT} characters: "${text.slice(0, 40)}..."`,
      );
    }
    return name;
  },
};
