// Paths inside a file store: "/"-separated, relative to the store's root, never leaving it.

export class FilePathError extends Error {
  override readonly name = "FilePathError";
}

/** The segments of a store path; ".." and empty paths are refused. */
export function pathSegments(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment !== "" && segment !== ".");
  if (segments.length === 0) throw new FilePathError(`not a file path: "${path}"`);
  for (const segment of segments) {
    if (segment === ".." || segment.includes("\\") || segment.includes("\0")) {
      throw new FilePathError(`path leaves the file store: "${path}"`);
    }
  }
  return segments;
}
