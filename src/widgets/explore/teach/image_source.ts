// Where a teaching image may come from: the network over https only, or a plain
// relative path among the app's own assets. Anything else is not loaded.

/** The address to load, or null when the url is not allowed. */
export function imageSource(url: string): string | null {
  if (url.startsWith("https://")) {
    try {
      return new URL(url).protocol === "https:" ? url : null;
    } catch {
      return null;
    }
  }
  if (url.startsWith("http://")) return null;
  const path = url.replace(/^\/+/, "");
  if (!/^[A-Za-z0-9_\-./ ]+$/.test(path) || path.split("/").some((p) => p === ".." || p === ".")) return null;
  return "/" + (path.startsWith("assets/") ? path : "assets/" + path);
}
