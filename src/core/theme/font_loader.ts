// Adds a bundled family's @font-face rules when it is first needed: a reading font the student
// picks, or a family one screen names. The body and display faces are always there.
const LOADERS = new Map<string, () => Promise<unknown>>([
  ["Atkinson Hyperlegible", () => import("./faces/atkinson_hyperlegible")],
  ["Lexend", () => import("./faces/lexend")],
  ["Lora", () => import("./faces/lora")],
  ["Nunito", () => import("./faces/nunito")],
  ["JetBrains Mono", () => import("./faces/jetbrains_mono")],
  ["Noto Sans", () => import("./faces/noto_sans")],
  ["Noto Sans Arabic", () => import("./faces/noto_sans_arabic")],
  ["DM Sans", () => import("./faces/dm_sans")],
  ["Roboto", () => import("./faces/roboto")],
]);

const loading = new Map<string, Promise<void>>();

/** The family's faces, added once; a family the app does not bundle (or a failed load) resolves too. */
export function loadFontFamily(family: string): Promise<void> {
  let done = loading.get(family);
  if (done === undefined) {
    const load = LOADERS.get(family);
    done =
      load === undefined
        ? Promise.resolve()
        : load().then(
            () => undefined,
            () => {
              // a later call tries again
              loading.delete(family);
            },
          );
    loading.set(family, done);
  }
  return done;
}
