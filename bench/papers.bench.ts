// Mock papers: one typed part checked and diagnosed, the preview's TeX of 24 working lines, and a
// four-part question built from a template row in memory (goal: each well under 1 ms).
import { CrackerService } from "../src/services/cracker_service";
import { PaperService } from "../src/services/paper_service";
import { fakeClient } from "../src/services/cracker/fake_client.testdata";
import { SeededRandom } from "../src/utils/random";
import { toTex } from "../src/widgets/papers/to_tex";
import { median, sample, under } from "./table";

const GOAL_MS = 1;
const fake = fakeClient({});
const client = () => fake.client;
/**
 * Both services get their client from the same getter, hence one shared fake. The fixed seed keeps
 * the random draws the same from one run to the next.
 */
const papers = new PaperService({
  cracker: new CrackerService({ client, userId: () => null }),
  client,
  userId: () => null,
  random: new SeededRandom(9),
});
/**
 * With r = 5 the part texts work out to 10 cm, the correct formula to about 78.54 and the
 * distractor to round(31.4159, 1) = 31.4.
 */
const row = {
  title: "Four parts",
  total_marks: 6,
  question_ast: {
    type: "root",
    children: [{ type: "paragraph", children: [{ type: "text", value: "r = {{r}}" }] }],
  },
  parts: ["a", "b", "c", "d"].map((part) => ({ part, text: `Part ${part}: {{= r * 2 }} cm`, marks: 1 })),
  answer_config: Object.fromEntries(
    ["a", "b", "c", "d"].map((p) => [
      `part_${p}`,
      {
        correct_formula: "{{= 3.14159265 * r * r }}",
        distractors: [{ text: "{{= round(2 * 3.14159265 * r, 1) }}", explain: "2πr" }],
      },
    ]),
  ),
  variation_config: { seed_examples: [{ r: 5 }, { r: 7 }] },
};
/**
 * Built once, outside the samples, so the first timing covers diagnose alone.
 */
const q = papers.questionFromRow("t", row, null, null);
const part = q.parts[0];
// The typed 31.4 is the distractor's value at r = 5, not the correct area.
under(
  "one part checked and diagnosed",
  median(sample(2000, () => papers.diagnose("31.4 cm", part))),
  "ms",
  GOAL_MS,
);
/**
 * For i = 2 the line is x^(2)+(2)/(2)=√(2) × π ≈ 2°, mixing a power, a fraction, a root and
 * symbols.
 */
const lines = Array.from({ length: 24 }, (_, i) => `x^(${i})+(${i})/(2)=√(${i}) × π ≈ ${i}°`);
// One sample converts all 24 lines, so the goal applies to the whole batch.
under("TeX of 24 working lines", median(sample(2000, () => lines.map(toTex))), "ms", GOAL_MS);
under(
  "four-part question from a row in memory",
  median(sample(2000, () => papers.questionFromRow("t", row, null, { r: 5 }))),
  "ms",
  GOAL_MS,
);
