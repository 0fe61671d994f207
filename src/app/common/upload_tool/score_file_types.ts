// Which picked files the score upload takes: by the extension of the name, letter case included.

/** In the order the upload lists them. */
const ACCEPTED_SCORE_EXTENSIONS: readonly string[] = [
  "xml",
  "musicxml",
  "sorx",
  "mscz",
  "ovex",
  "mxl",
];

/** The text after the last "." of the path's file name; the whole name when it has none. */
function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return name.slice(name.lastIndexOf(".") + 1);
}

export function isAcceptedScoreFile(path: string): boolean {
  return ACCEPTED_SCORE_EXTENSIONS.includes(fileExtension(path));
}
