// The build's addresses of the login module's images, by their path under the project; never
// inlined, as this table loads with the entry.
const urls = import.meta.glob("../../../../assets/image/*.webp", {
  query: "?url&no-inline",
  import: "default",
  eager: true,
}) as Record<string, string>;

/** The address of "assets/image/….webp", or undefined when the build has no such image. */
export function loginAssetUrl(path: string | null): string | undefined {
  return path === null ? undefined : urls[`../../../../${path}`];
}
