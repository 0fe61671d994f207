// The build's addresses of the login module's images, by their path under the project.

const urls = import.meta.glob("../../../../assets/image/*.webp", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

/** The address of "assets/image/….webp", or undefined when the build has no such image. */
export function loginAssetUrl(path: string | null): string | undefined {
  return path === null ? undefined : urls[`../../../../${path}`];
}
