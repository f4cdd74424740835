// The fixed marking rules and the command-word table of the exam rules page.
import {
  BadgeCheck,
  Banknote,
  Calculator,
  DraftingCompass,
  FlaskConical,
  NotebookPen,
  Pencil,
  Ruler,
  type LucideIcon,
} from "lucide-react";

/**
 * One card in the upper section of the exam rules page. The screen draws the icon in a tinted tile
 * on the left, with the title above the text beside it. All three fields are required, and the
 * card has no fallback for a missing one.
 */
export interface MarkingRule {
  /**
   * The component itself, not a rendered element: the card creates it and passes the size, 17
   * inside a tile of 34. A new rule therefore needs its icon imported above.
   */
  icon: LucideIcon;
  /**
   * Also serves as the React key of the card and as its data-rule attribute, so two rules must not
   * share a title. Rewording one changes both of those along with the heading.
   */
  title: string;
  /**
   * Rendered as a plain string inside one paragraph, so markup written here would appear literally
   * and line breaks would collapse into spaces under normal HTML rules.
   */
  text: string;
}

/**
 * Shown from first to last in this order, with no sorting or filtering by the screen. The screen
 * test expects exactly eight cards, so adding or removing a rule means changing that number too.
 * Some advice is repeated in the command-word table below: the "Show that" and construction-arc
 * rules match the entries "Show that" and "Construct", and an edit to one side should be carried
 * to the other. The money rule's example follows from rounding: 12.497 to two places is 12.50,
 * written with its final zero. The readonly type stops changes at compile time but does not freeze
 * the array.
 */
export const MARKING_RULES: readonly MarkingRule[] = [
  {
    icon: NotebookPen,
    title: "Show your working",
    text: "Method marks are awarded for a correct method even when the final answer is wrong. An unsupported wrong answer scores zero; the same wrong answer with working usually keeps most of the marks.",
  },
  {
    icon: Ruler,
    title: "Three significant figures",
    text: "Give an answer that is not exact to 3 significant figures, unless the question says otherwise. Angles in degrees go to 1 decimal place.",
  },
  {
    icon: Calculator,
    title: "Do not round part-way",
    text: "Carry the full calculator value into the next step and round only at the end. Rounding early is the single most common way to lose the accuracy mark while doing the maths correctly.",
  },
  {
    icon: Banknote,
    title: "Money to two decimal places",
    text: "An answer in dollars is written $12.50, not $12.5 — and not $12.497.",
  },
  {
    icon: FlaskConical,
    title: "Include the units",
    text: "If the question asks for a length, an area or a volume and does not print the unit after the answer line, the unit is part of the answer.",
  },
  {
    icon: BadgeCheck,
    title: '"Show that" gives you the answer',
    text: "You are told the result. The marks are entirely for the reasoning that reaches it, so writing the printed answer down earns nothing. Finish with a line that states the result you were asked to show.",
  },
  {
    icon: DraftingCompass,
    title: "Leave construction arcs",
    text: "A construction done with ruler and compasses must keep its arcs visible. Erasing them removes the evidence the mark is for.",
  },
  {
    icon: Pencil,
    title: "Pen for writing, pencil for drawing",
    text: "Dark blue or black pen for answers; pencil for graphs, diagrams and constructions. Do not use correction fluid.",
  },
];

/** Word → meaning, in the table's own order (used when the backend cannot be read). */
export const COMMAND_WORDS: ReadonlyMap<string, string> = new Map([
  [
    "Find",
    "Obtain the answer by calculation, measurement or reading a graph. Working is expected unless the marks say otherwise.",
  ],
  ["Calculate", "Work the answer out from the figures given. Show the substitution, not only the result."],
  [
    "Work out",
    "Calculate from the information given, with or without a calculator. Method marks are available.",
  ],
  [
    "Write down",
    "No working is needed and none is credited — the answer is read off, quoted or stated. If you find yourself calculating, you have probably missed something on the page.",
  ],
  [
    "Complete",
    "Fill in every missing entry in the table, diagram or statement. A part-filled table scores part marks.",
  ],
  [
    "Write",
    "Give the answer in the form the question asks for — a ratio in its simplest form, a number in standard form, and so on.",
  ],
  [
    "Draw",
    "Produce the diagram accurately with a ruler and, where needed, compasses or a protractor. Freehand is not enough here.",
  ],
  [
    "Solve",
    "Find every value of the unknown that satisfies the equation. A quadratic normally has two; losing one loses a mark.",
  ],
  [
    "Simplify",
    "Write the expression in its simplest form — collect like terms, cancel common factors, rationalise where required.",
  ],
  [
    "Show that",
    "The answer is printed for you. All the marks are for the argument that gets there, so quoting it scores nothing.",
  ],
  ["Describe", "State the main features in words. For a transformation, name it and give what defines it."],
  ["Show", "Set out the working that supports the statement made."],
  [
    "Factorise",
    "Write the expression as a product of factors. Expand your answer mentally to check it returns the original.",
  ],
  [
    "Measure",
    "Use a ruler or protractor on the printed diagram. Answers are accepted inside a tolerance, so measure carefully rather than estimate.",
  ],
  [
    "Describe fully",
    "A transformation needs its name AND every defining detail: centre, scale factor, mirror line, vector, angle and direction. One missing detail loses the mark even when the name is right.",
  ],
  [
    "Explain",
    'Give the reason, not a restatement of the fact. "Because the angles in a triangle sum to 180" explains; "because it is 40" does not.',
  ],
  [
    "Sketch",
    "A freehand curve or shape showing the key features — intercepts, turning points, asymptotes. Accurate plotting is not required.",
  ],
  [
    "Shade",
    "Shade the region asked for on the printed diagram, and make clear which side of each boundary you mean.",
  ],
  ["State", "Express the answer in clear terms. No working is required."],
  ["Identify", "Name or select the item asked for."],
  [
    "Expand and simplify",
    "Multiply out every bracket, then collect like terms. Stopping after the expansion leaves a mark on the table.",
  ],
  [
    "Mark",
    "Put the point or label at the stated place on the diagram, and label it as the question names it.",
  ],
  ["Expand", "Multiply out the brackets. No collecting is required unless the question also says simplify."],
  ["Rearrange", "Change the subject of the formula, keeping the equation balanced at every step."],
  [
    "Plot",
    "Mark the points accurately on the grid and join them as instructed — a smooth curve where the relationship is not linear.",
  ],
  ["Convert", "Change the quantity into the stated unit or form."],
  ["Make", 'Almost always "make x the subject" — rearrange the formula so the named letter stands alone.'],
  [
    "Construct",
    "Ruler and compasses only. Arcs must remain visible; a measured construction scores nothing.",
  ],
  ["Put", "Arrange the items as instructed — usually into order of size."],
  [
    "Estimate",
    "Round each value to 1 significant figure first, then calculate with the rounded values. Using exact values is not an estimate.",
  ],
  ["Change", "Convert the quantity to the stated unit or form."],
  [
    "Use",
    "Start from the fact or result you are given. A method that ignores it may not earn the marks even if the answer is right.",
  ],
  ["Apply", "Use the stated rule or method on the figures given."],
]);
