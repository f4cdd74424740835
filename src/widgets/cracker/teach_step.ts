// The lesson-step record that carries a teaching tree into the teaching view.
import { StepData } from "#/models/explore/step_data";

export function teachStep(id: string, content: Record<string, unknown>, sequence = 0, label = ""): StepData {
  return new StepData({ id, sequence, stepType: "teach", stepLabel: label, content, config: {} });
}
