// The URLs of the shipped sound files in the browser build, by file name.

const urls = import.meta.glob("../../assets/sounds/*.mp3", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

/** The URL of `name` (for example "great.mp3"); throws for a sound the build lacks. */
export function soundUrl(name: string): string {
  const url = urls[`../../assets/sounds/${name}`];
  if (url === undefined) throw new Error(`sound asset missing from the build: ${name}`);
  return url;
}
