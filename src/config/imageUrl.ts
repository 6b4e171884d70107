/**
 * The address of an image whose path a reply carries: the web origin followed by the path,
 * unchanged. A path that would lead elsewhere (for example "@other.host/x", which turns
 * the origin into a user name) gives no image at all.
 */
export function imageUrlFor(baseUrl: string, path: string): string | null {
  const address = baseUrl + path;
  try {
    return new URL(address).origin === new URL(baseUrl).origin ? address : null;
  } catch {
    return null;
  }
}
