// The challenge target check: one drag update over 50 targets of every rule, as the engine
// runs it (the targets read afresh from the map, the value stored, each unfound target tested), with 8
// and with 300 elements in the state.
import { ChallengeState } from "../src/diagrams/challenge/challenge_state";
import { pair } from "../src/diagrams/challenge/challenge_values";
import { kRuleTolerances } from "../src/diagrams/challenge/target_rules";
import { median, quantile, sample, under } from "./table";

const RULES = Object.keys(kRuleTolerances);

function challenge(elementCount: number): Record<string, unknown> {
  const elements: Record<string, unknown>[] = [
    { id: "A", type: "point", x: 0, y: 0, draggable: true },
    { id: "B", type: "point", x: 1, y: 1 },
    { id: "L", type: "line", m: 1, c: 0 },
    { id: "M", type: "line", m: 2, c: 1 },
    { id: "arm", type: "arm", degrees: 10 },
    { id: "bar", type: "bar", value: 1 },
    { id: "v", type: "vector", dx: 1, dy: 1 },
    { id: "i", type: "item", region: "outside" },
  ];
  for (let k = elements.length; k < elementCount; k++)
    elements.push({ id: `b${k}`, type: "bar", value: k % 7 });
  // Targets far from every state: all but two stay unmet, so each update tests 48.
  const targets = Array.from({ length: 50 }, (_, k) => ({
    id: `t${k}`,
    label: `Target ${k}`,
    reveal: "",
    validation: {
      rule: RULES[k % RULES.length],
      element: ["A", "L", "arm", "bar", "v", "i"][k % 6],
      elements: k % 2 === 0 ? ["A", "B"] : ["L", "M", "bar"],
      x: 99,
      y: 99,
      target: 99,
      target_m: 99,
      target_c: 99,
    },
  }));
  return { elements, targets, completion_condition: { type: "all" } };
}

for (const count of [8, 300]) {
  const state = new ChallengeState(challenge(count));
  let t = 0;
  const runs = sample(5000, () => state.setValue("A", pair((t = (t + 0.5) % 5), 1)), 500);
  console.log(
    `one update over 50 targets, ${count} elements: median ${(median(runs) * 1000).toFixed(1)} µs, found ${state.foundTargets.size}`,
  );
  under(`challenge target check, 50 targets, ${count} elements, p95`, quantile(runs, 0.95), "ms", 1);
}
