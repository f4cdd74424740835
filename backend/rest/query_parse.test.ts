// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseParams, parseSelect } from "./query_parse";

describe("PostgREST parameter parsing", () => {
  it("reads embeds with aliases, hints, inner joins and nested lists", () => {
    // The spaces after commas are part of the test: each item is trimmed before it is matched. Of
    // the marks, fk_owner becomes the hint while inner only sets the flag, and tags(*) shows a
    // list nested two levels down.
    expect(
      parseSelect("id, t:title, owner:profiles!fk_owner!inner(name, tags:tag_list(*)), data->>key"),
    ).toEqual([
      { kind: "column", name: "id", alias: null, cast: null, jsonPath: [] },
      { kind: "column", name: "title", alias: "t", cast: null, jsonPath: [] },
      {
        kind: "embed",
        relation: "profiles",
        alias: "owner",
        hint: "fk_owner",
        inner: true,
        items: [
          { kind: "column", name: "name", alias: null, cast: null, jsonPath: [] },
          {
            kind: "embed",
            relation: "tag_list",
            alias: "tags",
            hint: null,
            inner: false,
            items: [{ kind: "star" }],
          },
        ],
      },
      { kind: "column", name: "data", alias: null, cast: null, jsonPath: [{ op: "->>", key: "key" }] },
    ]);
  });

  it("reads logic trees with negation and quoted values holding reserved characters", () => {
    // The first value holds a comma and parentheses that would split the tree if the quotes were
    // not honoured. For "in", the filter keeps the raw text in value next to the unquoted entries
    // in list.
    const parsed = parseParams([
      ["not.or", '(a.eq."x,(y)",and(b.in.("1,2",3),c.not.is.null))'],
      ["rel.name", 'eq."literal"'],
    ]);
    expect(parsed.filters.get("")).toEqual([
      {
        kind: "logic",
        op: "or",
        negate: true,
        items: [
          { kind: "cond", column: "a", negate: false, op: "eq", value: "x,(y)", list: null },
          {
            kind: "logic",
            op: "and",
            negate: false,
            items: [
              { kind: "cond", column: "b", negate: false, op: "in", value: '("1,2",3)', list: ["1,2", "3"] },
              { kind: "cond", column: "c", negate: true, op: "is", value: "null", list: null },
            ],
          },
        ],
      },
    ]);
    // Outside a logic tree a value is taken as written.
    expect(parsed.filters.get("rel")).toEqual([
      { kind: "cond", column: "name", negate: false, op: "eq", value: '"literal"', list: null },
    ]);
  });

  // The cases fail at different steps: "a,(b" leaves a parenthesis open, "a;drop" matches no
  // column pattern, regex is no known operator, "1,2" lacks its parentheses, and a-b is no
  // identifier for an embed path.
  it.each([
    ["select", () => parseSelect("a,(b")],
    ["select name", () => parseSelect("a;drop")],
    ["operator", () => parseParams([["a", "regex.x"]])],
    ["is value", () => parseParams([["a", "is.maybe"]])],
    ["in list", () => parseParams([["a", "in.1,2"]])],
    ["order modifier", () => parseParams([["order", "a.sideways"]])],
    ["limit", () => parseParams([["limit", "ten"]])],
    ["embed path", () => parseParams([["a-b.c", "eq.1"]])],
  ])("refuses a malformed %s", (_name, run) => {
    // Each case is a function, so the error is thrown inside expect and not while the table is
    // built.
    expect(run).toThrow();
  });
});
