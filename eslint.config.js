import { readdirSync } from "node:fs";
import js from "@eslint/js";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The app's boundaries, as import patterns each folder may not use.
const SUPABASE = {
  group: ["@supabase/*"],
  message: "Only src/services/ (and the boot step that makes the client) use the Supabase library.",
};
const CLIENT = {
  group: ["**/supabase_client"],
  message:
    "Only src/services/ (and the boot step) touch the Supabase client; reach a service through the store.",
};
const JOTAI = { group: ["jotai", "jotai/*"], message: "Reach Jotai through src/core/container.ts." };
// The same boundaries for `import()`, which the import patterns do not see.
const LAZY = new Map([
  [SUPABASE, "/^@supabase\\//"],
  [CLIENT, "/(^|\\/)supabase_client(\\.tsx?)?$/"],
  [JOTAI, "/^jotai(\\/|$)/"],
]);
const lazyImports = (patterns) =>
  patterns
    .filter((pattern) => LAZY.has(pattern))
    .map((pattern) => ({
      selector: `ImportExpression[source.value=${LAZY.get(pattern)}]`,
      message: pattern.message,
    }));
// The app's layers from the bottom: each may import only the layers below it. The diagram
// framework (src/diagrams/) sits with the widgets; the question engine is pure and sits just
// above the models, so services, painters and screens all import it.
const LAYERS = [
  ["utils"],
  ["models", "platform"],
  ["exam_engine"],
  ["core"],
  ["services"],
  ["providers"],
  ["widgets", "diagrams"],
  ["screens"],
];
const layerZones = LAYERS.flatMap((layer, i) =>
  layer.map((name) => ({
    target: `./src/${name}`,
    from: LAYERS.slice(i + 1)
      .flat()
      .map((above) => `./src/${above}`),
    message: `${name}/ sits below the folders named here; move the shared piece down instead.`,
  })),
).filter((zone) => zone.from.length > 0);
// The question engine draws on no host facility either.
const engineZone = {
  target: "./src/exam_engine",
  from: "./src/platform",
  message: "The question engine is pure: it takes what it needs as arguments.",
};
const LOOSE_MAP = {
  group: ["**"],
  importNames: ["ConfigMap"],
  message: "Painters, charts and boards take the typed record their mode's reader made, never the loose map.",
};
// Drawing files beside their mode whose names the patterns of PAINTER_SIDE do not catch.
const PAINTER_SIDE_FILES = [
  "src/**/families/stats/modes/balance/balance_board.ts",
  "src/**/families/stats/modes/balance/balance_view.tsx",
  "src/**/families/stats/modes/bar_quiz/bar_quiz_board.ts",
  "src/**/families/stats/modes/bar_quiz/bar_quiz_view.tsx",
  "src/**/families/stats/modes/linked_view/linked_polygon.ts",
  "src/**/families/stats/modes/stem_leaf/stem_leaf_build.ts",
  "src/**/families/stats/modes/stem_leaf/stem_leaf_build_view.tsx",
  "src/**/families/stats/modes/stem_leaf/stem_leaf_explorer.tsx",
  "src/**/families/stats/modes/stem_leaf/stem_leaf_reveal.ts",
  "src/**/families/stats/modes/stats_summary/stats_summary_chart.ts",
  "src/**/families/graph/modes/quiz_draw/quiz_draw_painter.ts",
  "src/**/families/geometry/modes/composite_measure/composite_layouts.ts",
  "src/**/families/geometry/modes/composite_measure/composite_parts.ts",
  "src/**/families/geometry/modes/solid_measure/solid_drawing.ts",
  "src/**/families/geometry/modes/solid_measure/solid_surface.ts",
  "src/**/families/geometry/modes/symmetry_explorer/symmetry_explorer_logic.ts",
  "src/**/families/geometry/modes/transform_explorer/transform_explorer_logic.ts",
  "src/**/families/geometry/modes/triangle_solver/triangle_solver_build.ts",
  "src/**/families/geometry/modes/triangle_solver/triangle_solver_captions.ts",
  "src/**/families/geometry/modes/trig_curve/trig_crossings.ts",
  "src/**/families/geometry/modes/trig_curve/trig_solutions.ts",
  "src/**/families/geometry/modes/vector_figure/vector_figure_logic.ts",
];
// Painter-side files: the loose map stops at a mode's reader.
const PAINTER_SIDE = [
  "src/**/*_painter.ts",
  "src/**/charts/**",
  "src/**/boards/**",
  "src/**/painters/**",
  ...PAINTER_SIDE_FILES,
];

// A test hands its doubles to the store (`withService`), never to a module-level slot.
const TEST_SLOT = "/^set.*ForTests$/";
const TEST_SLOT_MESSAGE =
  "No module-level test slot: make the facility a service atom and fake it with withService.";
const noTestSlots = [
  `ExportNamedDeclaration > FunctionDeclaration[id.name=${TEST_SLOT}]`,
  `ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=${TEST_SLOT}]`,
  `ExportSpecifier[exported.name=${TEST_SLOT}]`,
].map((selector) => ({ selector, message: TEST_SLOT_MESSAGE }));

// The diagram core knows no family: no import of the diagram folder outside it (a family, the families
// index, the dispatch), by any spelling and also through `import()`; an import it cannot resolve
// (a computed `import()`, a glob) is refused outright. Its product files keep the layer zones too.
const CORE = "src/diagrams/core";
const coreZone = {
  target: `./${CORE}`,
  from: "./src/diagrams",
  except: ["./core"],
  message: "The diagram core knows no family: families import the core, never the other way.",
};
const coreSyntax = [
  ...noTestSlots,
  {
    selector: "ImportExpression[source.type!='Literal']",
    message: "The diagram core imports only modules named in full, so the family boundary stays checked.",
  },
  {
    selector: "MemberExpression[object.type='MetaProperty'][property.name=/^glob/]",
    message: "The diagram core finds no modules by pattern: families register through the families index.",
  },
];
// The question engine loads nothing lazily, so no package slips past the import rules by `import()`.
const engineSyntax = [
  ...noTestSlots,
  { selector: "ImportExpression", message: "The question engine is pure and loads nothing lazily." },
];
const TESTS = ["src/**/*.test.{ts,tsx}", "src/**/*.testdata.{ts,tsx}"];

// One folder's import boundaries, static and lazy; `syntax` adds the folder's own syntax rules.
const restrict = (patterns, syntax = [...noTestSlots]) => ({
  "no-restricted-imports": ["error", { patterns }],
  "no-restricted-syntax": ["error", ...syntax, ...lazyImports(patterns)],
});

// A diagram family imports no other family: what two share lives in the diagram core.
const FAMILIES = readdirSync("src/diagrams/families", { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const familyZones = FAMILIES.map((name) => ({
  target: `./src/diagrams/families/${name}`,
  from: FAMILIES.filter((other) => other !== name).map((other) => `./src/diagrams/families/${other}`),
  message: "A family imports no other family: move the shared piece into the diagram core.",
}));

// The plugin's TypeScript parsing settings; modules resolve as tsconfig.json says ("#/").
const importSettings = Object.fromEntries(
  Object.entries(importX.flatConfigs.typescript.settings).filter(([key]) => key !== "import-x/resolver"),
);

export default tseslint.config(
  { ignores: ["dist", "node_modules", ".data", "public/assets/engines", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      ...importSettings,
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "tsconfig.json" })],
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-eval": "error",
      "no-new-func": "error",
    },
  },
  // The hook rules where React code lives: the app and any .tsx file (backend, flows, benchmarks and
  // scripts hold none in their .ts files, and the React Compiler behind the render rules is most of the
  // lint's time).
  {
    files: ["src/**/*.{ts,tsx}", "**/*.tsx"],
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      // Render stays pure: no ref read or written, no impure call, no held value mutated.
      "react-hooks/refs": "error",
      "react-hooks/purity": "error",
      "react-hooks/immutability": "error",
      // State is derived in render, not copied in by an effect; components are made once, not per render.
      "react-hooks/set-state-in-effect": "error",
      "react-hooks/static-components": "error",
      "react-hooks/preserve-manual-memoization": "error",
    },
  },
  // No file imports a test or a flow, so no cycle runs through one: the cycle walk skips them.
  {
    files: ["**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "e2e/**/*.e2e.ts"],
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: [...TESTS, "src/test_setup.ts"],
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, engineZone, ...familyZones] }],
    },
  },
  // Later blocks replace the patterns of earlier ones for the files they match.
  { files: ["**/*.{ts,tsx}"], rules: { "no-restricted-syntax": ["error", ...noTestSlots] } },
  { files: ["src/**/*.{ts,tsx}"], rules: restrict([SUPABASE, CLIENT, JOTAI]) },
  {
    files: PAINTER_SIDE,
    ignores: ["**/*.test.{ts,tsx}"],
    rules: restrict([SUPABASE, CLIENT, JOTAI, LOOSE_MAP]),
  },
  // Tests may build fake clients from the library, never reach the app's client.
  { files: TESTS, rules: restrict([CLIENT, JOTAI]) },
  {
    files: ["src/services/**", "src/boot.ts", "src/core/supabase_client.ts", "src/platform/*_stand_in.ts"],
    rules: restrict([JOTAI]),
  },
  { files: ["src/core/container.ts"], rules: restrict([SUPABASE, CLIENT]) },
  { files: ["src/exam_engine/**"], ignores: TESTS, rules: restrict([SUPABASE, CLIENT, JOTAI], engineSyntax) },
  { files: [`${CORE}/**`], rules: restrict([SUPABASE, CLIENT, JOTAI], coreSyntax) },
  {
    files: [`${CORE}/**`],
    ignores: TESTS,
    rules: { "import-x/no-restricted-paths": ["error", { zones: [...layerZones, coreZone] }] },
  },
  {
    files: TESTS.map((glob) => glob.replace("src/**", `${CORE}/**`)),
    rules: { "import-x/no-restricted-paths": ["error", { zones: [coreZone] }] },
  },
  // Flows and benchmarks share their rigs through test_support/, never each other's files.
  {
    files: ["e2e/**", "bench/**", "test_support/**"],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            { target: "./e2e", from: "./bench", message: "Shared rigs live in test_support/." },
            { target: "./bench", from: "./e2e", message: "Shared rigs live in test_support/." },
            { target: "./test_support", from: ["./e2e", "./bench"], message: "test_support/ stands alone." },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
