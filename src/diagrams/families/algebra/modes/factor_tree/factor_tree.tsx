// "factor_tree": the prime factor tree, animated in or advanced by taps.
import { useCallback, useMemo, useState } from "react";
import {
  AnimatedGraphSurface,
  defineMode,
  Intents,
  memoPerObject,
  kEmptyPainter,
  type ModeViewProps,
} from "../../../../core";
import { AlgResultBox, DIM_TEXT } from "../../kit/algebra_kit";
import {
  advanceTree,
  algBuildTree,
  buildLevels,
  parseFactorTree,
  tapProgress,
  type FactorTreeParams,
  type TreeTaps,
} from "./factor_tree_logic";
import { factorTreePainter } from "./factor_tree_painter";

/**
 * Takes the root as a plain number, apart from the params, because the caller has already ruled
 * out null.
 */
function Tree({ root, params: p, onIntent }: { root: number } & ModeViewProps<FactorTreeParams>) {
  // Two for a composite root and one for a prime: 12 gives [[12], [2, 2, 3]], 7 gives [[7]].
  const [levels] = useState(() => buildLevels(root).length);
  const [taps, setTaps] = useState<TreeTaps>({ level: 0, done: false });
  const tree = useMemo(() => algBuildTree(root), [root]);
  // Null means the surface's own t drives the drawing. Under taps, 12 starts at 0 / 1 = 0 and its
  // first tap reaches level 1, which is done and gives 1. A prime also takes one tap to finish.
  const progress = p.tapToAdvance ? tapProgress(taps, levels) : null;
  // The fallback must be `??`: a progress of 0 is a real value, and `||` would replace it with t
  // and animate the tree before the first tap.
  const builder = useCallback((t: number) => factorTreePainter(tree, progress ?? t), [tree, progress]);
  const advance = () => {
    if (!p.tapToAdvance || taps.done) return;
    const next = advanceTree(taps, levels);
    setTaps(next);
    // Tests the new state, since `taps` still holds the old one here. After the re-render the
    // guard above stops further taps, so completion is not reported again.
    if (next.done) onIntent?.(Intents.exploreComplete);
  };
  return (
    <div
      data-testid="factor-tree"
      onClick={advance}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: 8,
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: "1 1 auto", minHeight: 0, width: "100%" }}>
        <AnimatedGraphSurface builder={builder} duration={900} label="factor tree" />
      </div>
      {p.tapToAdvance && !taps.done && <div style={DIM_TEXT}>{"\u{1F446} Tap to continue factoring"}</div>}
      {p.finalExpression !== "" && (!p.tapToAdvance || taps.done) && (
        <AlgResultBox text={p.finalExpression} />
      )}
    </div>
  );
}

function FactorTreeView(props: ModeViewProps<FactorTreeParams>) {
  const root = props.params.root;
  // Returning early is possible here because the hooks live in Tree, not in this component.
  if (root === null)
    return (
      <div
        style={{
          ...DIM_TEXT,
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        No number to factorise
      </div>
    );
  return <Tree root={root} {...props} />;
}

/**
 * Keyed by the params object, so painters for successive t values can share one tree. Building it
 * uses trial division, which for a root near 1e12 may try about a million divisors.
 */
const treeOf = memoPerObject((p: FactorTreeParams) => (p.root === null ? null : algBuildTree(p.root)));

export const factorTreeMode = defineMode({
  key: "factor_tree",
  interactive: false,
  parse: parseFactorTree,
  // nothing for a map without a number to factorise
  painter: (p, t) => {
    const tree = treeOf(p);
    // Follows t even when the map asks for taps; tap progress exists only in the view.
    return tree === null ? kEmptyPainter : factorTreePainter(tree, t);
  },
  View: FactorTreeView,
});
