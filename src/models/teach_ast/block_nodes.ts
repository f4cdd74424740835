// The root and the 13 block node classes.
import { AstNode, BlockNode, listJson, optionalListJson } from "./ast_node";
import type { DirectiveName } from "./enums";
import type { Inline } from "./inline_nodes";
import { cloneJson, type JsonObject } from "./json";

/**
 * Written into each root's JSON as format_version, so changing it changes the output of every
 * tree.
 */
export const FORMAT_VERSION = 2;

/**
 * Extends AstNode directly and is absent from the Block union, so the types do not let a root be
 * nested inside another node. Its JSON differs from the other nodes' in putting format_version
 * ahead of type.
 */
export class RootNode extends AstNode {
  readonly formatVersion = FORMAT_VERSION;
  constructor(readonly children: readonly Block[]) {
    super();
  }
  toJson(): JsonObject {
    return { format_version: this.formatVersion, type: "root", children: listJson(this.children) };
  }
}

/**
 * Shares the constructor and toJson of nodes that hold only inline children. Each subclass
 * supplies type as a field, which is set only after this constructor returns, so the constructor
 * must not read this.type; toJson runs later and can.
 */
abstract class InlineContainer extends BlockNode {
  constructor(readonly children: readonly Inline[]) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, children: listJson(this.children) };
  }
}

export class ParagraphNode extends InlineContainer {
  readonly type = "paragraph";
}

/**
 * Has the same shape as a paragraph and differs only in its type literal, which is what narrowing
 * a Block relies on.
 */
export class TableCellNode extends InlineContainer {
  readonly type = "tableCell";
}

export class HeadingNode extends BlockNode {
  readonly type = "heading";
  constructor(
    readonly depth: number,
    readonly children: readonly Inline[],
  ) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, depth: this.depth, children: listJson(this.children) };
  }
}

export class ListNode extends BlockNode {
  readonly type = "list";
  constructor(
    readonly ordered: boolean,
    readonly start: number | null,
    readonly spread: boolean | null,
    readonly children: readonly ListItemNode[],
  ) {
    super();
  }
  toJson(): JsonObject {
    // start and spread are written even when null, so the set of keys is the same for each list.
    return {
      type: this.type,
      ordered: this.ordered,
      start: this.start,
      spread: this.spread,
      children: listJson(this.children),
    };
  }
}

/**
 * The counterpart of InlineContainer for nodes whose children are blocks, which is what allows
 * lists and quotes to nest. The same rule about type holds.
 */
abstract class BlockContainer extends BlockNode {
  constructor(readonly children: readonly Block[]) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, children: listJson(this.children) };
  }
}

export class ListItemNode extends BlockContainer {
  readonly type = "listItem";
}

export class BlockquoteNode extends BlockContainer {
  readonly type = "blockquote";
}

export class CodeNode extends BlockNode {
  readonly type = "code";
  constructor(
    readonly lang: string | null,
    readonly value: string,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, lang: this.lang, value: this.value };
  }
}

export class TableNode extends BlockNode {
  readonly type = "table";
  constructor(
    readonly align: readonly string[] | null,
    readonly children: readonly TableRowNode[],
  ) {
    super();
  }
  toJson(): JsonObject {
    // align is copied so that changing the returned JSON cannot reach the node's array; null stays
    // null and does not become an empty list.
    return {
      type: this.type,
      align: this.align === null ? null : [...this.align],
      children: listJson(this.children),
    };
  }
}

export class TableRowNode extends BlockNode {
  readonly type = "tableRow";
  constructor(readonly children: readonly TableCellNode[]) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, children: listJson(this.children) };
  }
}

export class ThematicBreakNode extends BlockNode {
  readonly type = "thematicBreak";
  /**
   * The one shared instance: the node carries no data, and the private constructor keeps other
   * code from making more. The initializer may call it because it stands inside the class.
   */
  static readonly instance = new ThematicBreakNode();
  private constructor() {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type };
  }
}

export class ImageNode extends BlockNode {
  readonly type = "image";
  constructor(
    readonly url: string,
    readonly alt: string,
    readonly title: string | null,
    /** The caption; null (no caption) differs from an empty list. */
    readonly children: readonly Inline[] | null,
  ) {
    super();
  }
  /**
   * optionalListJson keeps the two caption cases apart: null is written as null and an empty list
   * as [].
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      url: this.url,
      alt: this.alt,
      title: this.title,
      children: optionalListJson(this.children),
    };
  }
}

export class MathNode extends BlockNode {
  readonly type = "math";
  constructor(
    readonly value: string,
    readonly label: string | null,
  ) {
    super();
  }
  toJson(): JsonObject {
    return { type: this.type, value: this.value, label: this.label };
  }
}

export class MystDirectiveNode extends BlockNode {
  readonly type = "mystDirective";
  readonly options: JsonObject | null;
  constructor(
    readonly name: DirectiveName,
    readonly args: string | null,
    options: JsonObject | null,
    readonly children: readonly (Block | Inline)[],
  ) {
    super();
    // Options are an open JSON object, not typed fields, so they go through cloneJson here and
    // again in toJson. Null skips both calls and is written as null, distinct from an empty
    // object.
    this.options = options === null ? null : (cloneJson(options) as JsonObject);
  }

  /** The block children, in order; inline children are skipped. */
  get blockChildren(): Block[] {
    // The instanceof test works because each class in the Block union extends BlockNode; a block
    // class built on another base would silently drop out here. toJson does not use this getter
    // and writes the inline children as well.
    return this.children.filter((c): c is Block => c instanceof BlockNode);
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      name: this.name,
      args: this.args,
      options: this.options === null ? null : cloneJson(this.options),
      children: listJson(this.children),
    };
  }
}

/** Every block node, narrowed by its `type`. */
export type Block =
  | ParagraphNode
  | HeadingNode
  | ListNode
  | ListItemNode
  | BlockquoteNode
  | CodeNode
  | TableNode
  | TableRowNode
  | TableCellNode
  | ThematicBreakNode
  | ImageNode
  | MathNode
  | MystDirectiveNode;

/**
 * Derived from the union, so adding a class to Block adds its type name here. That needs type to
 * be a readonly literal in the class; declared as a plain string, it would widen this to string.
 */
export type BlockType = Block["type"];
