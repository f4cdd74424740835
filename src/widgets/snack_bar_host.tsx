// Where the snack bars appear: in the theme's body font, at the bottom, and above the
// shell's floating bar while the shell shows it. Nothing is drawn until the library has loaded.
import { useEffect, useSyncExternalStore } from "react";
import { atom, useAtomValue, useSetAtom } from "#/core/container";
import { textCss, useBrivelText } from "#/core/theme";
import { onSnackLibrary, snackLibrary } from "./snack_bar";

/** Room kept free below the snack bars, above the bottom inset (the floating bar's). */
export const snackBarLiftProvider = atom(0);

export const SNACK_BAR_EDGE_GAP = 16;

/** Keeps the snack bars `lift` px higher while the calling page is mounted. */
export function useSnackBarLift(lift: number): void {
  const setLift = useSetAtom(snackBarLiftProvider);
  useEffect(() => {
    setLift(lift);
    return () => setLift(0);
  }, [lift, setLift]);
}

export function SnackBarHost() {
  const library = useSyncExternalStore(onSnackLibrary, snackLibrary);
  const lift = useAtomValue(snackBarLiftProvider);
  const body = textCss(useBrivelText().bodyMedium);
  const bottom = `calc(env(safe-area-inset-bottom) + ${lift + SNACK_BAR_EDGE_GAP}px)`;
  const font = { fontFamily: body.fontFamily, fontSize: body.fontSize, lineHeight: body.lineHeight };
  if (!library) return null;
  const { Toaster } = library;
  return (
    <Toaster
      theme="dark"
      position="bottom-center"
      offset={{ bottom }}
      mobileOffset={{ bottom }}
      style={{ fontFamily: body.fontFamily }}
      toastOptions={{ style: font }}
    />
  );
}
