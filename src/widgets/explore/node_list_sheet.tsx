// The chapter's lessons in a bottom sheet, 0.7 of the screen high, with completion marks and the
// current lesson marked "HERE"; a tapped lesson goes back to the lesson screen.
import { BookOpen, Circle, CircleAlert, CircleCheck, X } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { Drawer } from "vaul";
import { BottomSheet, SheetHandle } from "#/widgets/ui/sheet";
import { textCss, useBrivelText } from "#/core/theme";
import type { SiblingNode } from "#/models/explore/lesson_models";
import { errorMessage } from "#/services/error_reporter";
import type { ExploreApi } from "#/services/explore_api";
import { argbToCss, withOpacity } from "#/utils/color";
import { Spinner } from "../spinner";
import { lessonCall, useLessonRoles } from "./lesson_roles";
import { Button } from "#/widgets/ui/button";

export interface NodeListSheetProps {
  parentGroup: string;
  currentNodeId: string;
  userId: string;
  api: ExploreApi;
  /**
   * Gets the id and title of the tapped tile. The sheet does not call `onClose` after a choice, so
   * closing it then is up to the caller.
   */
  onSelect: (nodeId: string, title: string) => void;
  onClose: () => void;
}

/**
 * One value holds exactly one of the three states, so a list and an error can't be shown together;
 * `nodes` and `message` can be read only after `kind` has been checked.
 */
export type SheetLoad =
  { kind: "loading" } | { kind: "list"; nodes: readonly SiblingNode[] } | { kind: "error"; message: string };

/** Loads once on mount and on every retry; a result after the sheet closed is dropped. */
export function useSiblingNodes(api: ExploreApi, parentGroup: string, userId: string) {
  const [load, setLoad] = useState<SheetLoad>({ kind: "loading" });
  // A ref rather than state, so promise handlers created in an earlier render read the present
  // value, and changing it causes no redraw.
  const alive = useRef(true);
  // Its identity changes with `api`, `parentGroup` or `userId`. The effect below depends on it, so
  // a new value in one of them loads again; a caller that builds a fresh `api` object for each of
  // its renders would start a request each time.
  const run = useCallback(() => {
    // The rejection handler is the second argument of `then`, so it takes failures of the request
    // and not something thrown while the list is being stored.
    api.getSiblingNodes(parentGroup, userId).then(
      (nodes) => {
        if (alive.current) setLoad({ kind: "list", nodes });
      },
      (e: unknown) => {
        // A rejection with `new Error("backend down")` gives "Failed to load lessons: backend
        // down", the text the test looks for.
        if (alive.current) setLoad({ kind: "error", message: `Failed to load lessons: ${errorMessage(e)}` });
      },
    );
  }, [api, parentGroup, userId]);
  useEffect(() => {
    // Set on each run, not just when the ref is created: the cleanup of the run before leaves it
    // false, so after a change of `run`, or the extra unmount and mount of React's strict mode,
    // the new results would otherwise be dropped.
    alive.current = true;
    run();
    return () => {
      alive.current = false;
    };
  }, [run]);
  // `retry` is the same function the effect calls, so both ways of loading end in the same state
  // and obey the same `alive` check.
  return { load, retry: run };
}

/**
 * `current` and `node.isComplete` act independently: the first sets the background, border, title
 * style and HERE badge, the second the round mark, so a finished current lesson shows both. A long
 * title is cut after two lines.
 */
function NodeListTile({ node, current, onTap }: { node: SiblingNode; current: boolean; onTap: () => void }) {
  const roles = useLessonRoles();
  const text = useBrivelText();
  const t = roles.tertiary;
  return (
    <button
      type="button"
      data-lesson-tile={node.id}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        marginBottom: 8,
        padding: "14px 16px",
        borderRadius: 12,
        cursor: "pointer",
        textAlign: "left",
        boxSizing: "border-box",
        background: argbToCss(current ? withOpacity(t, 0.12) : withOpacity(roles.background, 0.5)),
        border: current
          ? `2px solid ${argbToCss(withOpacity(t, 0.5))}`
          : `1px solid ${argbToCss(withOpacity(roles.hairline, 0.3))}`,
      }}
    >
      <span
        style={{
          flex: "none",
          width: 32,
          height: 32,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: argbToCss(node.isComplete ? withOpacity(t, 0.15) : withOpacity(roles.faint, 0.1)),
        }}
      >
        {node.isComplete ? (
          <CircleCheck size={20} color={argbToCss(t)} aria-label="Completed" />
        ) : (
          <Circle size={20} color={argbToCss(withOpacity(roles.faint, 0.5))} aria-label="Not completed" />
        )}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 14,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          ...textCss(text.bodyLarge, {
            fontSize: 15,
            fontWeight: current ? 600 : 400,
            color: current ? t : roles.text,
          }),
        }}
      >
        {node.title}
      </span>
      {current && (
        <span
          style={{
            marginLeft: 8,
            padding: "4px 8px",
            borderRadius: 8,
            background: argbToCss(withOpacity(t, 0.2)),
            ...textCss(text.labelSmall, { color: t, fontWeight: 700, letterSpacing: 0.5 }),
          }}
        >
          HERE
        </span>
      )}
    </button>
  );
}

/**
 * Picks one view for the load state. The two `kind` checks come first, so by the length test the
 * list variant is the one left and `load.nodes` type-checks. Each view has `flex: 1` and fills the
 * space under the sheet's header.
 */
export function NodeListBody({
  load,
  currentNodeId,
  onSelect,
  onRetry,
}: {
  load: SheetLoad;
  currentNodeId: string;
  onSelect: (nodeId: string, title: string) => void;
  onRetry: () => void;
}) {
  const roles = useLessonRoles();
  const text = useBrivelText();
  const centred = { flex: 1, display: "grid", placeItems: "center" } as const;
  if (load.kind === "loading")
    return (
      <div style={centred}>
        <Spinner color={argbToCss(roles.primary)} />
      </div>
    );
  if (load.kind === "error")
    return (
      <div style={centred}>
        <div style={{ padding: 24, display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
          <CircleAlert size={48} color={argbToCss(roles.error)} aria-hidden />
          <div style={{ textAlign: "center", ...textCss(text.bodyLarge, { color: roles.textSecondary }) }}>
            {load.message}
          </div>
          <Button {...lessonCall(roles)} label="Retry" onClick={onRetry} />
        </div>
      </div>
    );
  // A successful load with no nodes gets its own text; without this branch the student would see a
  // blank scroll area.
  if (load.nodes.length === 0)
    return (
      <div style={centred}>
        <span style={textCss(text.bodyLarge, { color: roles.faint })}>No lessons found</span>
      </div>
    );
  // The list scrolls by itself while the header stays put. Tiles keep the order of the loaded
  // list. A node's id is both the React key, so it must be unique within the group, and the test
  // for HERE: with `currentNodeId` "n2" the tile of "n2" gets it.
  return (
    <div style={{ flex: 1, overflowY: "auto", padding: "8px 16px" }}>
      {load.nodes.map((n) => (
        <NodeListTile
          key={n.id}
          node={n}
          current={n.id === currentNodeId}
          onTap={() => onSelect(n.id, n.title)}
        />
      ))}
    </div>
  );
}

/**
 * The header does not depend on the load, so the title and close button are there while loading
 * and after a failure. Underscores become spaces for the title alone: "ratio_and_proportion" is
 * shown as "ratio and proportion", while the request gets the raw value.
 */
export function NodeListSheet({
  parentGroup,
  currentNodeId,
  userId,
  api,
  onSelect,
  onClose,
}: NodeListSheetProps) {
  const roles = useLessonRoles();
  const text = useBrivelText();
  const { load, retry } = useSiblingNodes(api, parentGroup, userId);
  return (
    <BottomSheet
      onClose={onClose}
      attrs={{ "data-node-list-sheet": "" }}
      style={{
        height: "70dvh",
        display: "flex",
        flexDirection: "column",
        background: argbToCss(roles.card),
      }}
    >
      <SheetHandle color={withOpacity(roles.faint, 0.3)} />
      <div style={{ display: "flex", alignItems: "center", padding: "20px 24px 16px" }}>
        <BookOpen size={24} color={argbToCss(roles.tertiary)} aria-hidden />
        <Drawer.Title
          style={{
            flex: 1,
            margin: "0 0 0 12px",
            ...textCss(text.headlineMedium, { fontSize: 20, color: roles.text }),
          }}
        >
          {parentGroup.replaceAll("_", " ")}
        </Drawer.Title>
        <Button
          variant="icon"
          label="Close"
          ink={roles.textSecondary}
          icon={<X size={22} aria-hidden />}
          onClick={onClose}
        />
      </div>
      <div style={{ height: 1, background: argbToCss(roles.raised) }} />
      <NodeListBody load={load} currentNodeId={currentNodeId} onSelect={onSelect} onRetry={retry} />
    </BottomSheet>
  );
}
