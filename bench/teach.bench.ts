// The maths-text pipeline on a 200-block step (JSON text → normalise → parse → render model →
// KaTeX markup), beside markdown-it with a TeX plug-in and KaTeX on the same content.
import MarkdownIt from "markdown-it";
import markdownItKatex from "@vscode/markdown-it-katex";
import { defaultAppTheme } from "../src/core/theme";
import { GlossaryTerm } from "../src/models/glossary/glossary_term";
import { MathNode, parseRoot, type Block, type RootNode } from "../src/models/teach_ast";
import { expandBrivelMath } from "../src/core/theme/brivel_math";
import { MathSymbolNormalizer } from "../src/utils/math_symbol_normalizer";
import type { InlineSpan } from "../src/widgets/explore/teach/inline_spans";
import { baseProseStyle, buildRenderModel } from "../src/widgets/explore/teach/render_model";
import { TEX_MARKUP_VERSION, texMarkup } from "../src/widgets/explore/teach/tex_markup";
import { MemoryStorage } from "../src/platform/memory_storage";
import { noTypesetStore, WebTypesetStore, type TypesetStore } from "../src/platform/typeset_store";
import { median, row, sample, sampleInTurn } from "./table";
import { teachMarkdown, teachTree } from "./teach_content";
import { StepData } from "../src/models/explore/step_data";
import { lessonFormulas } from "../src/widgets/explore/teach/step_formulas";
import { TypesetAhead } from "../src/widgets/explore/teach/typeset_ahead";

const BLOCKS = 200;
const tree = teachTree(BLOCKS);
const json = JSON.stringify(tree);
const markdown = teachMarkdown(BLOCKS);

const theme = defaultAppTheme();
const glossary = new Map(
  ["gradient", "slope", "radius", "square root", "square", "angle"].map((key) => [
    key,
    new GlossaryTerm({ term: key, definition: `The ${key}.` }),
  ]),
);
const options = {
  compact: false,
  glossary,
  ext: theme.ext,
  highContrast: false,
  prose: baseProseStyle(theme.textTheme, theme.ext, 1, "en"),
  expandMath: (tex: string) => expandBrivelMath(tex, theme.ext),
};

// Each formula text is typeset once per run, as the view's cache does; nothing is kept
// from one run to the next (the peer keeps nothing either).
type Typeset = (source: string) => string;

function memoTypeset(kept: TypesetStore = noTypesetStore): Typeset {
  const memo = new Map<string, string>();
  return (source) => {
    let html = memo.get(source);
    if (html === undefined) {
      html = kept.get(source) ?? undefined;
      if (html === undefined) {
        html = texMarkup(source);
        kept.set(source, html);
      }
      memo.set(source, html);
    }
    return html;
  };
}

function mathOfSpans(spans: readonly InlineSpan[], tex: Typeset, out: string[]): void {
  for (const s of spans) {
    if (s.kind === "math") out.push(tex(s.tex));
    else if (s.kind === "styled" || s.kind === "highlight") mathOfSpans(s.children, tex, out);
  }
}

function displayMath(blocks: readonly Block[], tex: Typeset, out: string[]): void {
  for (const b of blocks) {
    if (b instanceof MathNode) out.push(tex(options.expandMath(b.value)));
    const kids = (b as { children?: unknown }).children;
    if (Array.isArray(kids))
      displayMath(
        kids.filter((k): k is Block => k instanceof MathNode),
        tex,
        out,
      );
  }
}

function pipeline(tex: Typeset = memoTypeset(), text = json): string[] {
  return typesetPage(
    parseRoot(MathSymbolNormalizer.normalize(JSON.parse(text) as Record<string, unknown>)),
    tex,
  );
}

function typesetPage(root: RootNode, tex: Typeset): string[] {
  const model = buildRenderModel(root, options);
  const out: string[] = [];
  for (const run of model.runs) mathOfSpans(run, tex, out);
  displayMath(root.children, tex, out);
  return out;
}

const md = new MarkdownIt();
// the plug-in is a CommonJS module whose default export sits one level down
const plugin =
  (markdownItKatex as unknown as { default?: typeof markdownItKatex }).default ?? markdownItKatex;
md.use(plugin);

const normalise = median(sample(200, () => MathSymbolNormalizer.normalize(tree)));
const parse = median(sample(200, () => parseRoot(MathSymbolNormalizer.normalize(tree))));
const [ours, unshared, peer] = sampleInTurn(200, [
  () => pipeline(),
  () => pipeline(texMarkup),
  () => md.render(markdown),
]).map(median);

console.log(`normaliser: ${((normalise / BLOCKS) * 1000).toFixed(2)} µs per block`);
console.log(`normalise + parse ${BLOCKS} blocks: median ${parse.toFixed(3)} ms`);
console.log(
  `text pipeline typesetting every formula afresh: median ${unshared.toFixed(3)} ms (${(peer / unshared).toFixed(2)}x peer)`,
);
row({
  figure: `text pipeline, ${BLOCKS} blocks`,
  value: ours,
  unit: "ms",
  goal: ">= 1.5x peer",
  met: peer / ours >= 1.5,
  peer: { name: "markdown-it + KaTeX", value: peer },
});

// Content whose every formula differs, as a course's does: the first visit typesets each one and
// keeps it on the device; a later visit (a new page, the device's store kept) reads them back.
const distinctJson = JSON.stringify(teachTree(BLOCKS, { distinct: true }));
const distinctMarkdown = teachMarkdown(BLOCKS, { distinct: true });
// The browser's local storage as the device keeps it between visits.
const device = new MemoryStorage();
const firstVisit = () => {
  device.clear();
  return pipeline(memoTypeset(new WebTypesetStore(TEX_MARKUP_VERSION, () => device)), distinctJson);
};
firstVisit();
const [first, later, distinctPeer] = sampleInTurn(200, [
  firstVisit,
  () => pipeline(memoTypeset(new WebTypesetStore(TEX_MARKUP_VERSION, () => device)), distinctJson),
  () => md.render(distinctMarkdown),
]).map(median);
row({
  figure: `text pipeline, ${BLOCKS} blocks, every formula distinct, first visit`,
  value: first,
  unit: "ms",
  goal: ">= 1.5x peer",
  met: distinctPeer / first >= 1.5,
  peer: { name: "markdown-it + KaTeX", value: distinctPeer },
});
row({
  figure: `text pipeline, ${BLOCKS} blocks, every formula distinct, later visit`,
  value: later,
  unit: "ms",
  goal: ">= 3x peer",
  met: distinctPeer / later >= 3,
  peer: { name: "markdown-it + KaTeX", value: distinctPeer },
});

// The prose path alone (normalise, parse, render model) beside the peer's render without TeX.
const plainMd = new MarkdownIt();
const prosePath = () =>
  buildRenderModel(
    parseRoot(MathSymbolNormalizer.normalize(JSON.parse(json) as Record<string, unknown>)),
    options,
  );
const [prose, prosePeer] = sampleInTurn(300, [prosePath, () => plainMd.render(markdown)], 30).map(median);
row({
  figure: `prose path (normalise, parse, render model), ${BLOCKS} blocks`,
  value: prose,
  unit: "ms",
  goal: "<= 1.0x peer",
  met: prose <= prosePeer,
  peer: { name: "markdown-it without TeX", value: prosePeer },
});

// A lesson opened for the first time after the app typeset its formulas ahead in idle slices (on a
// fresh device store), beside the peer's first render of it. Both read the lesson's steps as the
// app reads a reply: typesetting ahead fetches the lesson, and opening it fetches it again.
const stepsReply = JSON.stringify([
  { id: "s1", sequence: 1, step_type: "teach", content: JSON.parse(distinctJson) as object },
]);
const readSteps = () => (JSON.parse(stepsReply) as unknown[]).map((s) => StepData.fromJson(s));
const aheadLook = { ext: theme.ext, highContrast: false, languageCode: "en" };
const slices: number[] = [];
async function typesetAhead(): Promise<TypesetStore> {
  device.clear();
  const kept = new WebTypesetStore(TEX_MARKUP_VERSION, () => device);
  const ahead = new TypesetAhead({
    steps: async () => readSteps(),
    work: async () => ({
      formulas: lessonFormulas,
      typeset: (tex) => {
        if (kept.get(tex) !== null) return false;
        kept.set(tex, texMarkup(tex));
        return true;
      },
    }),
    // an idle period as long as a browser grants (50 ms), the page otherwise busy
    idle: (work) =>
      setTimeout(() => {
        const start = performance.now();
        work({ timeRemaining: () => 50 });
        slices.push(performance.now() - start);
      }, 0),
    now: () => performance.now(),
  });
  await ahead.ahead(["lesson"], aheadLook);
  return new WebTypesetStore(TEX_MARKUP_VERSION, () => device);
}
// Every open after the idle typesetting reads the formulas from the device store as a new page
// would (the page that typeset ahead keeps them in memory, which is quicker still).
const aheadStore = await typesetAhead();
let typesetOnOpen = 0;
const openAfterAhead = () =>
  typesetPage(
    parseRoot(readSteps()[0]!.content),
    memoTypeset({
      get: (tex) => aheadStore.get(tex),
      set: (tex, html) => {
        typesetOnOpen += 1;
        aheadStore.set(tex, html);
      },
    }),
  );
const [opened, openedPeer] = sampleInTurn(200, [openAfterAhead, () => md.render(distinctMarkdown)]).map(
  median,
);
console.log(
  `idle typesetting of a ${BLOCKS}-block lesson: ${slices.length} idle slices, longest ${Math.max(...slices).toFixed(2)} ms; formulas typeset on opening it: ${typesetOnOpen}`,
);
row({
  figure: `lesson opened after its idle typesetting, ${BLOCKS} blocks, every formula distinct`,
  value: opened,
  unit: "ms",
  goal: ">= 3x peer",
  met: openedPeer / opened >= 3,
  peer: { name: "markdown-it + KaTeX, first render", value: openedPeer },
});

// Long runs that a backtracking rule could rescan from every opening.
const huge = ["m" + " ".repeat(40000) + "x", "sqrt(".repeat(20000), "1 ".repeat(20000)].join("\n");
console.log(
  `normalise 140k characters of unbroken prose: median ${median(sample(20, () => MathSymbolNormalizer.normalize(huge), 3)).toFixed(3)} ms`,
);
