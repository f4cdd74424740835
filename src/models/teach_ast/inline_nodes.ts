// The 13 inline node classes.
import { InlineNode, listJson, optionalListJson } from "./ast_node";
import { BrivelIconName, type BrivelChalkColor, type CrossReferenceKind } from "./enums";
import type { JsonObject } from "./json";

export class TextNode extends InlineNode {
  /**
   * A readonly field set to a literal has the literal type "text", not string; that is what lets
   * Inline be narrowed by its `type`.
   */
  readonly type = "text";
  constructor(readonly value: string) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }
}

/**
 * Shared base for nodes whose only payload is their children. A subclass supplies just its `type`,
 * which is assigned after super() returns, so toJson may read it but this constructor could not.
 */
abstract class InlineParent extends InlineNode {
  constructor(readonly children: readonly Inline[]) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, children: listJson(this.children) };
  }
}

export class StrongNode extends InlineParent {
  readonly type = "strong";
}

export class EmphasisNode extends InlineParent {
  readonly type = "emphasis";
}

export class DeleteNode extends InlineParent {
  readonly type = "delete";
}

export class BrivelHighlightNode extends InlineParent {
  readonly type = "brivelHighlight";
}

export class InlineCodeNode extends InlineNode {
  readonly type = "inlineCode";
  constructor(readonly value: string) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }
}

export class LinkNode extends InlineNode {
  readonly type = "link";
  constructor(
    readonly url: string,
    readonly title: string | null,
    readonly children: readonly Inline[],
  ) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, url: this.url, title: this.title, children: listJson(this.children) };
  }
}

export class InlineMathNode extends InlineNode {
  readonly type = "inlineMath";
  constructor(readonly value: string) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }
}

/**
 * The constructor does not check the identifier. The parser refuses one without a known scheme,
 * but a node built directly can hold one, and then `kind` throws while `key` still answers.
 */
export class CrossReferenceNode extends InlineNode {
  readonly type = "crossReference";
  constructor(
    readonly identifier: string,
    readonly label: string | null,
    readonly children: readonly Inline[] | null,
  ) {
    super();
  }

  /**
   * Derived from the prefix on each read, case-sensitively and with the colon included, so
   * "glossaryx:a" matches neither scheme and throws.
   */
  get kind(): CrossReferenceKind {
    if (this.identifier.startsWith("glossary:")) return "glossary";
    if (this.identifier.startsWith("node:")) return "node";
    throw new Error("crossReference identifier has no scheme: " + this.identifier);
  }

  /** The identifier after its first ":", cut before the next "#". */
  get key(): string {
    // Only the first colon separates the scheme: "glossary:a:b" gives "a:b". For
    // "node:alg-12#part-2" the rest is "alg-12#part-2" with "#" at 6, so the key is "alg-12".
    // Without a colon the whole identifier is returned, any "#" part included.
    const colon = this.identifier.indexOf(":");
    if (colon < 0) return this.identifier;
    const rest = this.identifier.slice(colon + 1);
    const hash = rest.indexOf("#");
    return hash < 0 ? rest : rest.slice(0, hash);
  }

  /**
   * Null children and an empty list are different values here: null stands for a reference that
   * carries no children of its own.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      identifier: this.identifier,
      label: this.label,
      children: optionalListJson(this.children),
    };
  }
}

export class BrivelRevealNode extends InlineNode {
  readonly type = "brivelReveal";
  constructor(
    readonly value: string,
    readonly prompt: string | null,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, value: this.value, prompt: this.prompt };
  }
}

export class BrivelColorNode extends InlineNode {
  readonly type = "brivelColor";
  constructor(
    readonly color: BrivelChalkColor,
    readonly children: readonly Inline[],
  ) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, color: this.color, children: listJson(this.children) };
  }
}

export class BrivelIconNode extends InlineNode {
  readonly type = "brivelIcon";
  constructor(readonly name: BrivelIconName) {
    super();
  }
  /**
   * The node holds the value name and the wire name is looked up on writing, so "arrowDown" goes
   * out as "arrow_down".
   */
  toJson(): JsonObject {
    return { type: this.type, name: BrivelIconName.asJson(this.name) };
  }
}

/**
 * A break carries no data, so one shared instance serves every occurrence; the private constructor
 * keeps others from being made.
 */
export class BreakNode extends InlineNode {
  readonly type = "break";
  static readonly instance = new BreakNode();
  private constructor() {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type };
  }
}

/** Every inline node, narrowed by its `type`. */
export type Inline =
  | TextNode
  | StrongNode
  | EmphasisNode
  | DeleteNode
  | InlineCodeNode
  | LinkNode
  | InlineMathNode
  | CrossReferenceNode
  | BrivelRevealNode
  | BrivelColorNode
  | BrivelHighlightNode
  | BrivelIconNode
  | BreakNode;

export type InlineType = Inline["type"];

/**
 * The element type rejects a misspelt name but not a forgotten one. A new inline class must be
 * added here by hand, otherwise the parser treats it as a block among a directive's children.
 */
export const INLINE_TYPES: readonly InlineType[] = [
  "text",
  "strong",
  "emphasis",
  "delete",
  "inlineCode",
  "link",
  "inlineMath",
  "crossReference",
  "brivelReveal",
  "brivelColor",
  "brivelHighlight",
  "brivelIcon",
  "break",
];

export function isInlineType(type: string): type is InlineType {
  return (INLINE_TYPES as readonly string[]).includes(type);
}
