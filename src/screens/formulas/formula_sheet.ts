// The formula sheet: 80 constant formulas in 13 groups, which of them an exam paper
// prints on its formula page, and the page's search filter and grouping.

export const FORMULA_GROUPS = [
  "Number",
  "Algebra",
  "Sequences",
  "Coordinate geometry",
  "Area & perimeter",
  "Volume & surface area",
  "Angles & polygons",
  "Trigonometry",
  "Circle",
  "Vectors",
  "Probability",
  "Statistics",
  "Sets & functions",
] as const;

/**
 * Derived from the array, so a name added there extends this type and the loop in groupFormulas
 * together. The array's "as const" is what keeps the literal names; without it this would widen to
 * string.
 */
export type FormulaGroup = (typeof FORMULA_GROUPS)[number];

/**
 * The plain input of the Formula constructor. The three flags are optional here and filled in
 * there, so a row that no paper prints can leave them all out.
 */
export interface FormulaFields {
  readonly title: string;
  readonly tex: string;
  readonly note: string;
  readonly group: FormulaGroup;
  /**
   * Has no effect for board "4MA1", which reads only tiers4MA1.
   */
  readonly givenAllTiers?: boolean;
  /**
   * Adds nothing when givenAllTiers is also set, since either flag is enough in isGivenFor.
   */
  readonly givenNonCoreOnly?: boolean;
  /**
   * Uses the names "foundation" and "higher". A "core" entry would not match a tier that has
   * passed through paperTier, which turns it into "foundation" for this board.
   */
  readonly tiers4MA1?: readonly string[];
}

/**
 * One row of the sheet, with its flags filled in so that isGivenFor needs no null checks on them.
 * The flags form two separate systems: tiers4MA1 answers for board "4MA1", and the two booleans
 * answer for every other board, including null.
 */
export class Formula {
  /**
   * Searched by filterFormulas. The tests look rows up by title and require it to be unique across
   * the sheet.
   */
  readonly title: string;
  /**
   * LaTeX source with its backslashes intact. The search leaves it out, so command names such as
   * "dfrac" do not turn up as matches.
   */
  readonly tex: string;
  /**
   * Searched along with the title, so its wording decides which queries find the row:
   * "Circumference" is found by "circle" only because its note mentions one.
   */
  readonly note: string;
  /**
   * Picks the section in groupFormulas and is searched as text too, so a query contained in a
   * group's name brings up that whole group.
   */
  readonly group: FormulaGroup;
  /** Printed for every tier on the papers of the boards other than "4MA1". */
  readonly givenAllTiers: boolean;
  /** Printed on those boards' papers only for a tier other than "core". */
  readonly givenNonCoreOnly: boolean;
  /** The tiers whose "4MA1" paper prints it. */
  readonly tiers4MA1: ReadonlySet<string>;

  /**
   * Takes one object, not a row of positional arguments, so the flags can be given by name and in
   * any mix.
   */
  constructor(f: FormulaFields) {
    this.title = f.title;
    this.tex = f.tex;
    this.note = f.note;
    this.group = f.group;
    // A missing flag becomes false, so a row counts as not printed unless it says otherwise.
    this.givenAllTiers = f.givenAllTiers ?? false;
    this.givenNonCoreOnly = f.givenNonCoreOnly ?? false;
    // Builds a new set, so rows that share one tier array, such as BOTH_4MA1, do not share state.
    // With no tiers the set is empty and the formula is given on no 4MA1 paper.
    this.tiers4MA1 = new Set(f.tiers4MA1 ?? []);
    // Must stay last: class code runs in strict mode, where assigning to a field after the freeze
    // would throw. The freeze covers the fields themselves; the contents of the tier set are kept
    // from change by its ReadonlySet type.
    Object.freeze(this);
  }

  /** Whether the paper of `board` and `tier` prints this formula. */
  isGivenFor(board: string | null, tier: string | null): boolean {
    // Returns before the two booleans are looked at, so "Circle area", printed for all tiers
    // elsewhere, is not given here because it lists no 4MA1 tiers. A null tier counts as "higher":
    // "Cone volume" is given for null and "higher" but not for "foundation". The tier must already
    // be translated by paperTier, as "core" matches no row.
    if (board === "4MA1") return this.tiers4MA1.has(tier ?? "higher");
    // Only the exact tier "core" is held back, so a null tier gets the fuller list. For "Quadratic
    // formula", "core" gives false || (true && false), which is false, while null or "extended"
    // gives true. "Triangle area" is true for any tier through the first flag.
    return this.givenAllTiers || (this.givenNonCoreOnly && tier !== "core");
  }
}

/**
 * The tier as `isGivenFor` knows it: the app stores the 4MA1 Foundation track as
 * "core", which the 4MA1 flags call "foundation".
 */
export function paperTier(board: string | null, tier: string | null): string | null {
  // Both conditions are needed, because "core" is a real tier name on the other boards: ("4MA1",
  // "core") gives "foundation", but ("0580", "core") stays "core". A null tier passes through as
  // null and is left for isGivenFor to settle.
  return board === "4MA1" && tier === "core" ? "foundation" : tier;
}

/**
 * Shortens the rows of the sheet to positional arguments in the order group, title, tex, note. The
 * last three are all plain strings, so the compiler will not notice if two of them are swapped.
 * The optional last argument is limited by its type to the three flags, and leaving it out means
 * that no paper prints the formula.
 */
const F = (
  group: FormulaGroup,
  title: string,
  tex: string,
  note: string,
  given: Pick<FormulaFields, "givenAllTiers" | "givenNonCoreOnly" | "tiers4MA1"> = {},
) => new Formula({ group, title, tex, note, ...given });

/**
 * Passed as it is when a row has no 4MA1 tiers, or spread next to tiers4MA1 when it has. It says
 * nothing about 4MA1, despite the name: "Pyramid volume" uses it and is not given on that board.
 */
const ALL = { givenAllTiers: true } as const;
/**
 * For rows printed on both 4MA1 papers. Rows for the higher paper alone write ["higher"] in place.
 */
const BOTH_4MA1 = ["foundation", "higher"] as const;

/**
 * Row order is display order: filterFormulas and groupFormulas both keep it, and the tests require
 * each group's rows to stand together in FORMULA_GROUPS order. Write tex with String.raw, since in
 * a normal string "\t" in \text or \times would turn into a tab and "\\" would shrink to one
 * backslash, losing the row break in a pmatrix. The array is frozen, so sorting it in place
 * throws; copy it first.
 */
export const FORMULA_SHEET: readonly Formula[] = Object.freeze([
  F(
    "Number",
    "Percentage of a quantity",
    String.raw`\% = \dfrac{\text{part}}{\text{whole}} \times 100`,
    "Write the part as a fraction of the whole, then multiply by 100.",
  ),
  F(
    "Number",
    "Percentage change",
    String.raw`\text{change} = \dfrac{\text{new} - \text{original}}{\text{original}} \times 100`,
    "Divide the change by the original amount, then multiply by 100.",
  ),
  F(
    "Number",
    "Reverse percentage",
    String.raw`\text{original} = \dfrac{\text{new amount}}{1 \pm \tfrac{r}{100}}`,
    "Divide by the multiplier to get back to the original.",
  ),
  F(
    "Number",
    "Simple interest",
    String.raw`I = \dfrac{P r t}{100}`,
    "Interest on the starting amount only, the same every year.",
  ),
  F(
    "Number",
    "Compound interest",
    String.raw`A = P\left(1 + \dfrac{r}{100}\right)^{n}`,
    "Interest is added each year and then earns interest too.",
  ),
  F(
    "Number",
    "Depreciation",
    String.raw`A = P\left(1 - \dfrac{r}{100}\right)^{n}`,
    "The value falls by the same percentage every year.",
  ),
  F(
    "Number",
    "Standard form",
    String.raw`a \times 10^{n}, \quad 1 \le a < 10`,
    "A tidy way to write very large or very small numbers.",
  ),
  F(
    "Number",
    "Speed",
    String.raw`\text{speed} = \dfrac{\text{distance}}{\text{time}}`,
    "The distance covered in each unit of time.",
  ),
  F(
    "Number",
    "Density",
    String.raw`\text{density} = \dfrac{\text{mass}}{\text{volume}}`,
    "The mass packed into each unit of volume.",
  ),
  F(
    "Number",
    "Pressure",
    String.raw`\text{pressure} = \dfrac{\text{force}}{\text{area}}`,
    "The force spread over each unit of area.",
  ),
  F("Number", "Direct proportion", String.raw`y = kx`, "Double one quantity and the other doubles too."),
  F(
    "Number",
    "Inverse proportion",
    String.raw`y = \dfrac{k}{x}`,
    "Double one quantity and the other halves.",
  ),

  F(
    "Algebra",
    "Laws of indices (multiply)",
    String.raw`a^{m} \times a^{n} = a^{m + n}`,
    "Same base: add the powers when multiplying.",
  ),
  F(
    "Algebra",
    "Laws of indices (divide)",
    String.raw`a^{m} \div a^{n} = a^{m - n}`,
    "Same base: subtract the powers when dividing.",
  ),
  F(
    "Algebra",
    "Power of a power",
    String.raw`\left(a^{m}\right)^{n} = a^{mn}`,
    "Multiply the powers together.",
  ),
  F(
    "Algebra",
    "Negative & zero index",
    String.raw`a^{0} = 1, \quad a^{-n} = \dfrac{1}{a^{n}}`,
    "A negative power means one over the positive power.",
  ),
  F(
    "Algebra",
    "Fractional index",
    String.raw`a^{\frac{1}{n}} = \sqrt[n]{a}, \quad a^{\frac{m}{n}} = \left(\sqrt[n]{a}\right)^{m}`,
    "The denominator is the root, the numerator the power.",
  ),
  F(
    "Algebra",
    "Difference of two squares",
    String.raw`a^{2} - b^{2} = (a + b)(a - b)`,
    "A square minus a square factorises into two brackets.",
  ),
  F(
    "Algebra",
    "Quadratic formula",
    String.raw`x = \dfrac{-b \pm \sqrt{b^{2} - 4ac}}{2a}`,
    "Solves any ax² + bx + c = 0.",
    { givenNonCoreOnly: true, tiers4MA1: ["higher"] },
  ),
  F("Algebra", "Discriminant", String.raw`b^{2} - 4ac`, "> 0 two roots, = 0 one root, < 0 no real roots."),

  F(
    "Sequences",
    "Arithmetic n-th term",
    String.raw`u_n = a + (n - 1)d`,
    "Start at a and add d at every step.",
  ),
  F(
    "Sequences",
    "Arithmetic series sum",
    String.raw`S_n = \tfrac{n}{2}\left[2a + (n-1)d\right]`,
    "Adds the first n terms of an arithmetic sequence.",
    { tiers4MA1: ["higher"] },
  ),
  F(
    "Sequences",
    "Geometric n-th term",
    String.raw`u_n = a r^{n - 1}`,
    "Start at a and multiply by r at every step.",
  ),

  F(
    "Coordinate geometry",
    "Gradient",
    String.raw`m = \dfrac{y_2 - y_1}{x_2 - x_1}`,
    "Rise over run between two points on the line.",
  ),
  F(
    "Coordinate geometry",
    "Midpoint",
    String.raw`\left(\dfrac{x_1 + x_2}{2}, \dfrac{y_1 + y_2}{2}\right)`,
    "Average the x-coordinates and average the y-coordinates.",
  ),
  F(
    "Coordinate geometry",
    "Length of a line segment",
    String.raw`d = \sqrt{(x_2 - x_1)^{2} + (y_2 - y_1)^{2}}`,
    "Pythagoras on the run and the rise.",
  ),
  F(
    "Coordinate geometry",
    "Equation of a straight line",
    String.raw`y = mx + c`,
    "m is the gradient and c the y-intercept.",
  ),
  F("Coordinate geometry", "Parallel lines", String.raw`m_1 = m_2`, "Parallel lines have equal gradients."),
  F(
    "Coordinate geometry",
    "Perpendicular lines",
    String.raw`m_1 \times m_2 = -1`,
    "Perpendicular gradients multiply to give -1.",
  ),

  F("Area & perimeter", "Rectangle area", String.raw`A = \ell w`, "Length times width."),
  F(
    "Area & perimeter",
    "Triangle area",
    String.raw`A = \tfrac{1}{2} b h`,
    "Half the base times the perpendicular height.",
    ALL,
  ),
  F("Area & perimeter", "Parallelogram area", String.raw`A = b h`, "Base times the perpendicular height."),
  F(
    "Area & perimeter",
    "Trapezium area",
    String.raw`A = \tfrac{1}{2}(a + b)h`,
    "Average of the parallel sides × height.",
    { tiers4MA1: BOTH_4MA1 },
  ),
  F("Area & perimeter", "Circle area", String.raw`A = \pi r^{2}`, "Pi times the radius squared.", ALL),
  F(
    "Area & perimeter",
    "Circumference",
    String.raw`C = 2\pi r = \pi d`,
    "The distance all the way round a circle.",
    ALL,
  ),
  F(
    "Area & perimeter",
    "Arc length",
    String.raw`\text{arc} = \dfrac{\theta}{360} \times 2\pi r`,
    "The part of the circumference cut off by the angle.",
  ),
  F(
    "Area & perimeter",
    "Sector area",
    String.raw`A = \dfrac{\theta}{360} \times \pi r^{2}`,
    "The part of the circle's area cut off by the angle.",
  ),

  F("Volume & surface area", "Cuboid volume", String.raw`V = \ell w h`, "Length times width times height."),
  F("Volume & surface area", "Prism volume", String.raw`V = A \times \ell`, "Cross-section area × length.", {
    ...ALL,
    tiers4MA1: BOTH_4MA1,
  }),
  F(
    "Volume & surface area",
    "Cylinder volume",
    String.raw`V = \pi r^{2} h`,
    "The area of the circular end times the height.",
    { ...ALL, tiers4MA1: BOTH_4MA1 },
  ),
  F(
    "Volume & surface area",
    "Cylinder curved surface",
    String.raw`A = 2\pi r h`,
    "Unrolled, it is a rectangle: circumference times height.",
    { ...ALL, tiers4MA1: BOTH_4MA1 },
  ),
  F(
    "Volume & surface area",
    "Cone volume",
    String.raw`V = \tfrac{1}{3}\pi r^{2} h`,
    "A third of the cylinder with the same base and height.",
    { ...ALL, tiers4MA1: ["higher"] },
  ),
  F(
    "Volume & surface area",
    "Cone curved surface",
    String.raw`A = \pi r \ell`,
    "Here l is the slant height, not the vertical height.",
    { ...ALL, tiers4MA1: ["higher"] },
  ),
  F(
    "Volume & surface area",
    "Sphere volume",
    String.raw`V = \tfrac{4}{3}\pi r^{3}`,
    "Four thirds of pi times the radius cubed.",
    { ...ALL, tiers4MA1: ["higher"] },
  ),
  F(
    "Volume & surface area",
    "Sphere surface area",
    String.raw`A = 4\pi r^{2}`,
    "Four times the area of its largest cross-section.",
    { ...ALL, tiers4MA1: ["higher"] },
  ),
  F(
    "Volume & surface area",
    "Pyramid volume",
    String.raw`V = \tfrac{1}{3} \times \text{base area} \times h`,
    "A third of the base area times the height.",
    ALL,
  ),

  F(
    "Angles & polygons",
    "Angles on a line",
    String.raw`a + b = 180^{\circ}`,
    "Angles on a straight line add up to 180°.",
  ),
  F(
    "Angles & polygons",
    "Angles at a point",
    String.raw`a + b + c + \dots = 360^{\circ}`,
    "Angles all the way round a point add up to 360°.",
  ),
  F(
    "Angles & polygons",
    "Triangle angle sum",
    String.raw`A + B + C = 180^{\circ}`,
    "The three angles of any triangle add up to 180°.",
  ),
  F(
    "Angles & polygons",
    "Polygon interior angles",
    String.raw`S = (n - 2) \times 180^{\circ}`,
    "An n-sided polygon splits into n - 2 triangles.",
  ),
  F(
    "Angles & polygons",
    "Exterior angle sum",
    String.raw`\text{sum of exterior angles} = 360^{\circ}`,
    "True for every convex polygon, however many sides it has.",
  ),
  F(
    "Angles & polygons",
    "Regular polygon exterior angle",
    String.raw`\text{exterior angle} = \dfrac{360^{\circ}}{n}`,
    "Share 360° equally between the n corners.",
  ),
  F(
    "Angles & polygons",
    "Similar shapes — area & volume",
    String.raw`\text{area} : k^{2}, \quad \text{volume} : k^{3}`,
    "If lengths scale by k, areas scale by k², volumes by k³.",
  ),

  F(
    "Trigonometry",
    "Pythagoras’ theorem",
    String.raw`a^{2} + b^{2} = c^{2}`,
    "In a right-angled triangle, c is the hypotenuse.",
  ),
  F(
    "Trigonometry",
    "Sine ratio (SOH)",
    String.raw`\sin \theta = \dfrac{\text{opposite}}{\text{hypotenuse}}`,
    "Opposite over hypotenuse in a right-angled triangle.",
  ),
  F(
    "Trigonometry",
    "Cosine ratio (CAH)",
    String.raw`\cos \theta = \dfrac{\text{adjacent}}{\text{hypotenuse}}`,
    "Adjacent over hypotenuse in a right-angled triangle.",
  ),
  F(
    "Trigonometry",
    "Tangent ratio (TOA)",
    String.raw`\tan \theta = \dfrac{\text{opposite}}{\text{adjacent}}`,
    "Opposite over adjacent in a right-angled triangle.",
  ),
  F(
    "Trigonometry",
    "Sine rule",
    String.raw`\dfrac{a}{\sin A} = \dfrac{b}{\sin B} = \dfrac{c}{\sin C}`,
    "Any triangle: pairs of side and opposite angle.",
    { givenNonCoreOnly: true, tiers4MA1: ["higher"] },
  ),
  F(
    "Trigonometry",
    "Cosine rule",
    String.raw`a^{2} = b^{2} + c^{2} - 2bc \cos A`,
    "Any triangle: two sides and the angle between them.",
    { givenNonCoreOnly: true, tiers4MA1: ["higher"] },
  ),
  F(
    "Trigonometry",
    "Area of a triangle",
    String.raw`A = \tfrac{1}{2} ab \sin C`,
    "Two sides and the angle between them give the area.",
    { givenNonCoreOnly: true, tiers4MA1: ["higher"] },
  ),

  F(
    "Circle",
    "Angle at the centre",
    String.raw`\text{angle at centre} = 2 \times \text{angle at circumference}`,
    "Both angles stand on the same arc.",
  ),
  F(
    "Circle",
    "Angle in a semicircle",
    String.raw`\text{angle in a semicircle} = 90^{\circ}`,
    "An angle standing on a diameter is a right angle.",
  ),
  F(
    "Circle",
    "Angles in the same segment",
    String.raw`\text{equal}`,
    "Angles from the same arc, in the same segment, are equal.",
  ),
  F(
    "Circle",
    "Cyclic quadrilateral",
    String.raw`\text{opposite angles add up to } 180^{\circ}`,
    "All four corners lie on one circle.",
  ),
  F(
    "Circle",
    "Tangent & radius",
    String.raw`\text{tangent} \perp \text{radius}`,
    "They meet at 90° at the point of contact.",
  ),

  F("Vectors", "Column vector", String.raw`\begin{pmatrix} x \\ y \end{pmatrix}`, "x across, y up."),
  F(
    "Vectors",
    "Magnitude of a vector",
    String.raw`\left|\begin{pmatrix} x \\ y \end{pmatrix}\right| = \sqrt{x^{2} + y^{2}}`,
    "Pythagoras on the two components.",
  ),

  F(
    "Probability",
    "Probability of an event",
    String.raw`P(A) = \dfrac{\text{favourable outcomes}}{\text{total outcomes}}`,
    "For equally likely outcomes; always between 0 and 1.",
  ),
  F(
    "Probability",
    "Complement",
    String.raw`P(\text{not } A) = 1 - P(A)`,
    "The chance that the event does not happen.",
  ),
  F(
    "Probability",
    "Independent events (AND)",
    String.raw`P(A \text{ and } B) = P(A) \times P(B)`,
    "Multiply when one event does not affect the other.",
  ),
  F(
    "Probability",
    "Mutually exclusive (OR)",
    String.raw`P(A \text{ or } B) = P(A) + P(B)`,
    "Add when the events cannot happen together.",
  ),
  F(
    "Probability",
    "Expected frequency",
    String.raw`\text{expected frequency} = n \times P(A)`,
    "The number of trials times the probability.",
  ),

  F(
    "Statistics",
    "Mean",
    String.raw`\bar{x} = \dfrac{\sum x}{n}`,
    "Add all the values and divide by how many there are.",
  ),
  F(
    "Statistics",
    "Mean from a frequency table",
    String.raw`\bar{x} = \dfrac{\sum f x}{\sum f}`,
    "Multiply each value by its frequency, add, then divide by the total frequency.",
  ),
  F(
    "Statistics",
    "Range",
    String.raw`\text{range} = \text{largest} - \text{smallest}`,
    "A quick measure of how spread out the data is.",
  ),
  F(
    "Statistics",
    "Interquartile range",
    String.raw`\text{IQR} = Q_3 - Q_1`,
    "The spread of the middle half of the data.",
  ),
  F(
    "Statistics",
    "Frequency density",
    String.raw`\text{frequency density} = \dfrac{\text{frequency}}{\text{class width}}`,
    "The height of a bar in a histogram.",
  ),

  F(
    "Sets & functions",
    "Union of two sets",
    String.raw`n(A \cup B) = n(A) + n(B) - n(A \cap B)`,
    "Take the overlap away so it is not counted twice.",
  ),
  F("Sets & functions", "Composite function", String.raw`fg(x) = f\big(g(x)\big)`, "Do g first, then f."),
  F(
    "Sets & functions",
    "Inverse function",
    String.raw`f^{-1}\big(f(x)\big) = x`,
    "The inverse undoes what the function does.",
  ),
]);

/** The formulas shown for a query (trimmed, any case) and a chosen group, in sheet order. */
export function filterFormulas(
  sheet: readonly Formula[],
  query: string,
  group: FormulaGroup | null,
): Formula[] {
  // Normalised once, before the loop. Only the ends are trimmed: "  Speed " becomes "speed", while
  // spaces between words stay and must match literally.
  const q = query.trim().toLowerCase();
  // Returns a new array and leaves the frozen sheet as it is, with the matches still in sheet
  // order.
  return sheet.filter((f) => {
    // The chosen group is a hard limit tested before the text, so "mean" with "Vectors" gives an
    // empty list even though "Mean" exists under "Statistics". Null means no limit.
    if (group !== null && f.group !== group) return false;
    // A query of nothing but spaces ends up here too, so the result is the whole chosen group: ""
    // with "Vectors" gives its two rows, and "" with null gives all 80.
    if (q === "") return true;
    // One hit in any of the three texts is enough, and it may fall inside a word. For "circle",
    // "Circle area" matches by title, "Sector area" by its note, and "Tangent & radius" only by
    // its group name.
    return (
      f.title.toLowerCase().includes(q) ||
      f.note.toLowerCase().includes(q) ||
      f.group.toLowerCase().includes(q)
    );
  });
}

/** The shown formulas by group, in the group order, each keeping sheet order. */
export function groupFormulas(shown: readonly Formula[]): Map<FormulaGroup, Formula[]> {
  // A Map iterates in insertion order, so the order of the set calls below becomes the order of
  // the sections.
  const byGroup = new Map<FormulaGroup, Formula[]>();
  // Walks the fixed group list and not the shown formulas, which keeps the sections in place
  // whatever order the input has.
  for (const name of FORMULA_GROUPS) {
    // Scans the whole input once per group, which is cheap for a sheet this small and keeps the
    // input's order within each group.
    const list = shown.filter((f) => f.group === name);
    // A group with nothing to show gets no key, so no empty section appears, and a caller using
    // get must be ready for undefined.
    if (list.length > 0) byGroup.set(name, list);
  }
  // For the query "circle" over the full sheet the map has two keys: "Area & perimeter" with three
  // formulas, then "Circle" with all five. With nothing shown the map is empty.
  return byGroup;
}
