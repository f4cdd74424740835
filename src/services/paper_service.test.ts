/*
 * Exercises PaperService end to end over a fake database client: loading a question from its
 * template row, working out correct answers, and reading or updating mock sittings. The question
 * tests share one template row and a helper that wires a CrackerService and a PaperService to the
 * same fake. The sitting tests build their own fakes, because they check the recorded queries or
 * make each of them fail.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../utils/random";
import { CrackerService } from "./cracker_service";
import { fakeClient, filtered, type TableQuery } from "./cracker/fake_client.testdata";
import { PaperService, readsAsFormula } from "./paper_service";

/**
 * Each part shows a different source: part a has a formula and its own distractors, part b a
 * templated answer. The row is inactive on purpose, since loading by id must still find it. Two of
 * the three distractors are unusable, one with an empty text and one that is a plain number.
 */
const row = {
  id: "t1",
  title: "Circle",
  total_marks: 4,
  is_active: false,
  parts: [
    { part: "a", text: "Area of radius {{r}} cm", marks: 2 },
    { part: "b", text: "Circumference {{= 2*r }}", marks: 2, accuracy: "" },
  ],
  question_ast: { type: "root", children: [{ type: "text", value: "r = {{r}}" }] },
  question_figure: { preset: "circle", radius: "{{r}}" },
  answer_config: {
    accuracy: "exact",
    part_a: {
      correct_formula: "r*r*3",
      distractors: [{ text: "{{= 2*r }}", label: "perimeter", explain: "That is 2r." }, { text: "" }, 7],
    },
    part_b: { correct: "{{= 2*r }}" },
  },
  variation_config: { seed_examples: [{ r: 2 }, { r: 5 }, { r: 9 }] },
};

/**
 * Passing null as userId stands for a signed-out student. Tables other than the templates answer
 * with an empty list.
 */
function service(rows: Record<string, unknown>[] = [row], userId: string | null = "u1") {
  const fake = fakeClient({}, (q: TableQuery) => {
    if (q.table === "exam_question_templates") return filtered(rows, q);
    return { data: [] };
  });
  const client = () => fake.client;
  const cracker = new CrackerService({ client, userId: () => userId });
  // A fixed seed keeps random choices repeatable between runs.
  const paper = new PaperService({ cracker, client, userId: () => userId, random: new SeededRandom(7) });
  return { paper, fake };
}

describe("PaperService.loadQuestion", () => {
  it("renders parts, answers and distractors with one set of values, inactive templates included", async () => {
    const { paper } = service();
    // Explicit values make the results predictable: with r = 5 the formula r*r*3 gives 75 and 2*r
    // gives 10.
    const q = await paper.loadQuestion("t1", null, { r: 5 });
    expect(q.marks).toBe(4);
    expect(q.ast).toEqual({ type: "root", children: [{ type: "text", value: "r = 5" }] });
    expect(q.figure).toEqual({ preset: "circle", radius: "5" });
    // Part a names no accuracy and takes "exact" from the answer config. Part b has an empty text,
    // which does not inherit it and ends as "sf3".
    expect(q.parts.map((p) => [p.part, p.text, p.correct, p.numeric, p.accuracy])).toEqual([
      ["a", "Area of radius 5 cm", "75", true, "exact"],
      ["b", "Circumference 10", "10", true, "sf3"],
    ]);
    // Only the distractor with a text survives, with its own placeholder filled from the same r.
    expect(q.parts[0].distractors.map((d) => [d.text, d.explain])).toEqual([["10", "That is 2r."]]);
    expect(q.parts[1].distractors).toEqual([]);
  });

  // The first load passes no values, so the service picks them. Feeding back the returned params
  // must reproduce the same question, which is what lets a caller restore one.
  it("loads the same variant again from the params it returned", async () => {
    const { paper } = service();
    const first = await paper.loadQuestion("t1", null, null);
    const again = await paper.loadQuestion("t1", null, first.params);
    expect(again.parts).toEqual(first.parts);
    expect(again.ast).toEqual(first.ast);
  });

  it("gives one unlabelled part with the caller's marks for a template without parts or marks", async () => {
    const bare = {
      id: "t2",
      answer_config: { correct: "£{{p}}" },
      variation_config: { seed_examples: [{ p: 3 }] },
    };
    // The 3 passed here fills in for the missing marks, both for the question and for its single
    // part. The config names no accuracy, yet the "£" answer is marked as money.
    const q = await service([bare]).paper.loadQuestion("t2", 3, null);
    expect(q.parts).toHaveLength(1);
    expect([q.marks, q.parts[0].part, q.parts[0].marks, q.parts[0].correct, q.parts[0].accuracy]).toEqual([
      3,
      "",
      3,
      "£3",
      "money",
    ]);
  });

  it("fails on a missing row, a part that is not a map and a seed that is not a map", async () => {
    await expect(service().paper.loadQuestion("nope", null, null)).rejects.toThrow();
    // Values are passed as an empty map here, so the failure comes from the malformed part and not
    // from choosing a seed.
    await expect(service([{ ...row, parts: ["a"] }]).paper.loadQuestion("t1", null, {})).rejects.toThrow();
    // Null params are needed with this row, so that the seed list is consulted and its number 1
    // rejected.
    const badSeed = { ...row, variation_config: { seed_examples: [1] } };
    await expect(service([badSeed]).paper.loadQuestion("t1", null, null)).rejects.toThrow();
  });
});

describe("PaperService.resolveCorrect", () => {
  // One instance serves the whole group, since resolveCorrect is called synchronously with its
  // config and values and needs no row loaded.
  const { paper } = service();
  // With a = 3 and b = 4, a bare formula is evaluated to 12, but placeholders are only filled in,
  // leaving "3*4" as text. A plain correct text is evaluated when it reads as a formula, so
  // sqrt(a*b*3) becomes the root of 36, while the unknown name y stays as written.
  it.each([
    [{ correct_formula: "a*b" }, "12"],
    [{ correct_formula: "{{a}}*{{b}}" }, "3*4"],
    [{ correct: "x = {{a}}" }, "x = 3"],
    [{ correct: "x = 3" }, "x = 3"],
    [{ correct: "y" }, "y"],
    [{ correct: "sqrt(a*b*3)" }, "6"],
    [{ correct: "" }, ""],
    [{}, ""],
  ])("%j → %s", (config, out) => {
    expect(paper.resolveCorrect(config, null, { a: 3, b: 4 })).toBe(out);
  });

  it("reads the part's own map before the question's", () => {
    expect(paper.resolveCorrect({ correct: "1", part_b: { correct: "2" } }, "b", {})).toBe("2");
    // A part entry that is not a map is ignored, and the question's own answer is used.
    expect(paper.resolveCorrect({ correct: "1", part_b: "2" }, "b", {})).toBe("1");
  });

  // Names with no operator between them still pass, so a true result does not promise that the
  // text can be evaluated.
  it.each([
    ["a*b+1", true],
    ["max(a, 2)^2", true],
    ["x = 3", false],
    ["a c", true],
    ["", false],
    ["a$b", false],
  ])("readsAsFormula(%s) = %s", (raw, ok) => expect(readsAsFormula(raw, { a: 1, b: 2, c: 3 })).toBe(ok));
});

describe("sittings", () => {
  it("queries nothing without a signed-in student", async () => {
    const { paper, fake } = service([], null);
    expect(await paper.resumableSitting()).toBeNull();
    // The null result alone could also mean an empty table; the empty query log proves that
    // nothing was asked.
    expect(fake.queries).toEqual([]);
  });

  it("asks for the newest in-progress sitting with progress, and writes status and progress by id", async () => {
    // Only the list read gets a row. The updates get a reply without an error, which counts as
    // success.
    const fake = fakeClient({}, (q) =>
      q.table === "mock_paper_sessions" && q.mode === "list" ? { data: [{ id: "s1" }] } : {},
    );
    const client = () => fake.client;
    const paper = new PaperService({
      cracker: new CrackerService({ client, userId: () => "u1" }),
      client,
      userId: () => "u1",
      // A fixed clock makes the saved timestamp exact.
      now: () => new Date("2026-01-02T03:04:05Z"),
    });
    expect(await paper.resumableSitting()).toEqual({ id: "s1" });
    await paper.abandonSitting("s1");
    await paper.saveProgress("s1", { index: 1 });
    // Queries are logged in call order, so this unpacking depends on the three calls above staying
    // in sequence.
    const [read, abandon, save] = fake.queries;
    expect(read.filters).toEqual([
      ["eq", "student_id", "u1"],
      ["eq", "status", "in_progress"],
      ["not.is", "progress", null],
    ]);
    // False means descending, so with a limit of 1 the newest sitting is the one returned.
    expect([read.order, read.limit]).toEqual([[["started_at", false]], 1]);
    expect([abandon.mode, abandon.row, abandon.filters]).toEqual([
      "update",
      { status: "abandoned" },
      [["eq", "id", "s1"]],
    ]);
    // Saving writes the progress and the time but leaves the status alone.
    expect(save.row).toEqual({ progress: { index: 1 }, last_saved_at: "2026-01-02T03:04:05.000Z" });
  });

  // A database error must reach the caller with its message, for reads and writes alike, rather
  // than look like having no sitting.
  it("fails when the backend does", async () => {
    const fake = fakeClient({}, () => ({ error: { message: "down" } }));
    const client = () => fake.client;
    const paper = new PaperService({
      cracker: new CrackerService({ client, userId: () => "u1" }),
      client,
      userId: () => "u1",
    });
    await expect(paper.resumableSitting()).rejects.toThrow("down");
    await expect(paper.saveProgress("s", {})).rejects.toThrow("down");
  });
});
