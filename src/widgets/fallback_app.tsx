// Shown when the backend client could not start: a page of its own, without
// the theme, the routes or the backend. No button: the student reloads.
import { useEffect } from "react";

/**
 * Fixed English text, exported as constants and not looked up by locale; the language set below
 * has to match it.
 */
export const FALLBACK_TITLE = "Tavolin could not start";
export const FALLBACK_TEXT = "The app could not reach its backend. Check your connection, then reload.";

/**
 * The path is drawn on a 24 by 24 grid and scaled to the given size. It is hidden from screen
 * readers because the heading beside it carries the meaning.
 */
function CloudOffIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.497 5.497 0 0 1 17.5 11v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 17.63 24 16.17 24 14.5c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z" />
    </svg>
  );
}

/**
 * Takes no props and reads no context, so it can render with no provider above it; colours and
 * fonts are therefore literals.
 */
export function BootFailureApp() {
  // Runs once after mounting and sets the language and direction on the html element, which lies
  // outside what React renders here. There is no cleanup, so both values stay if this page is
  // removed.
  useEffect(() => {
    document.documentElement.lang = "en-US";
    document.documentElement.dir = "ltr";
  }, []);
  // Fixed with zero inset, the page fills the viewport whatever the layout of its container. The
  // alert role lets assistive technology announce the message without the student moving to it.
  return (
    <div
      lang="en-US"
      style={{
        position: "fixed",
        inset: 0,
        background: "#0D0D10",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
        transition: "background-color 200ms ease",
      }}
    >
      <div
        role="alert"
        style={{
          maxWidth: 470,
          width: "100%",
          boxSizing: "border-box",
          padding: 28,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <CloudOffIcon size={44} color="#E0B34D" />
        <h1 style={{ margin: "18px 0 0", color: "#FFFFFF", fontSize: 21, fontWeight: 700 }}>
          {FALLBACK_TITLE}
        </h1>
        <p style={{ margin: "10px 0 0", color: "#B9BECC", fontSize: 14.5 }}>{FALLBACK_TEXT}</p>
      </div>
    </div>
  );
}
