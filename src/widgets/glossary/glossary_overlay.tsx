// The glossary term card in a modal bottom sheet. It mounts its own small root so any
// screen can open it with one call; the caller passes its theme through `context`.
import { useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { Drawer } from "vaul";
import {
  AppThemeProvider,
  textCss,
  useAppTheme,
  useBrivel,
  useBrivelText,
  type AppTheme,
} from "../../core/theme";
import type { GlossaryTerm } from "../../models/glossary/glossary_term";
import { argbToCss, withOpacity } from "../../utils/color";
import { GlossaryDefinition, GlossaryMemoryHack, GlossaryVisual } from "./glossary_views";

/**
 * Carries by value what a separate React root cannot inherit: context providers of the calling
 * screen do not reach into it. The sheet is rendered once with this theme, so a theme change while
 * it is open does not reach it.
 */
export interface OverlayContext {
  readonly theme: AppTheme;
  /** Where the sheet's root is attached; document.body when absent. */
  readonly container?: HTMLElement;
}

/** The context of the calling screen for `showGlossaryOverlay`. */
export function useOverlayContext(): OverlayContext {
  const theme = useAppTheme();
  // Keeps the same object as long as the theme is the same, so callers can list it as a hook
  // dependency without needless reruns.
  return useMemo(() => ({ theme }), [theme]);
}

/**
 * Must be rendered inside the drawer's content, because Drawer.Title gives the sheet its
 * accessible name and needs the drawer's context. The card scrolls by itself once it is taller
 * than the screen.
 */
function GlossaryCard(props: { term: GlossaryTerm; languageCode: string }) {
  const ext = useBrivel();
  const text = useBrivelText();
  const title = { ...text.headlineSmall, fontWeight: 700, color: ext.textPrimary };
  return (
    <div
      data-glossary-card=""
      style={{
        borderRadius: 20,
        border: `1px solid ${argbToCss(withOpacity(ext.chalkAmber, 0.35))}`,
        boxShadow: "0 -6px 24px rgba(0, 0, 0, 0.35)",
        background: argbToCss(ext.surfaceElevated),
        padding: "10px 20px 28px",
        maxHeight: "100dvh",
        overflowY: "auto",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          margin: "0 auto 16px",
          background: argbToCss(withOpacity(ext.textMuted, 0.5)),
        }}
      />
      <div style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 14 }}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={argbToCss(ext.chalkAmber)}
            d="M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z"
          />
        </svg>
        <Drawer.Title style={{ margin: 0, ...textCss(title) }}>{props.term.term}</Drawer.Title>
      </div>
      <GlossaryVisual term={props.term} height={100} />
      <GlossaryDefinition term={props.term} languageCode={props.languageCode} />
      <GlossaryMemoryHack term={props.term} languageCode={props.languageCode} />
    </div>
  );
}

/**
 * Closes in two steps. A dismissal only sets open to false, which starts the closing animation;
 * onGone follows when that animation has ended. The callback also fires after the opening
 * animation, with true, hence the test on isOpen: without it the sheet would vanish as soon as it
 * had slid in.
 */
function GlossarySheet(props: { term: GlossaryTerm; languageCode: string; onGone: () => void }) {
  // Starts as true because the sheet exists only to be shown; mounting it is what opens it.
  const [open, setOpen] = useState(true);
  return (
    <Drawer.Root open={open} onOpenChange={setOpen} onAnimationEnd={(isOpen) => !isOpen && props.onGone()}>
      <Drawer.Portal>
        <Drawer.Overlay style={{ position: "fixed", inset: 0, background: "rgba(0, 0, 0, 0.54)" }} />
        <Drawer.Content
          aria-describedby={undefined}
          style={{
            position: "fixed",
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: "100dvh",
            background: "transparent",
            outline: "none",
          }}
        >
          <GlossaryCard term={props.term} languageCode={props.languageCode} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** Opens the term card of `term` over the current screen; returns at once. */
export function showGlossaryOverlay(context: OverlayContext, term: GlossaryTerm, languageCode: string): void {
  // Every call makes its own host and root, so two calls give two independent sheets. The caller
  // gets no handle: a sheet goes away through its own dismissal.
  const host = document.createElement("div");
  host.dataset.glossaryOverlay = "";
  (context.container ?? document.body).appendChild(host);
  const root = createRoot(host);
  // The microtask lets the drawer's callback return before the tree that called it is torn down.
  // The root is unmounted before the host is removed, so effects clean up while their element is
  // still in the document.
  const gone = () => {
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(
    <AppThemeProvider theme={context.theme}>
      <GlossarySheet term={term} languageCode={languageCode} onGone={gone} />
    </AppThemeProvider>,
  );
}
