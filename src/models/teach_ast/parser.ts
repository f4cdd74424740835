// Strict reader of teaching-tree JSON. The first violation stops the parse with an
// AstFormatException naming the JSON path of the offending value; no partial tree.
import {
  BlockquoteNode,
  CodeNode,
  FORMAT_VERSION,
  HeadingNode,
  ImageNode,
  ListItemNode,
} from "./block_nodes";
import { ListNode, MathNode, MystDirectiveNode, ParagraphNode, RootNode } from "./block_nodes";
import { TableCellNode, TableNode, TableRowNode, ThematicBreakNode, type Block } from "./block_nodes";
import { BrivelChalkColor, BrivelIconName, isDirectiveName } from "./enums";
import { BreakNode, BrivelColorNode, BrivelHighlightNode, BrivelIconNode } from "./inline_nodes";
import { BrivelRevealNode, CrossReferenceNode, DeleteNode, EmphasisNode } from "./inline_nodes";
import { InlineCodeNode, InlineMathNode, LinkNode, StrongNode, TextNode } from "./inline_nodes";
import { isInlineType, type Inline } from "./inline_nodes";
import { isJsonObject, type JsonObject, type JsonValue } from "./json";

/** A format error: `path` says where, `message` what. */
export class AstFormatException extends Error {
  /**
   * The path is kept out of `message`, so code that shows only the message loses the location;
   * toString joins the two.
   */
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = "AstFormatException";
  }

  override toString(): string {
    return `AstFormatException at ${this.path}: ${this.message}`;
  }
}

/** Name of the kind of a JSON value; a missing key counts as null. */
function kindOf(value: unknown): string {
  // Undefined is grouped with null so that a missing key reads "got Null". Arrays need their own
  // test before the final return, since typeof would call them objects too.
  if (value === null || value === undefined) return "Null";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "string") return "String";
  if (Array.isArray(value)) return "List";
  return "Map";
}

/**
 * Gives the value itself, where kindOf gives its kind. Strings come back without quotes, so a
 * wrong root type reads "got doc" and a missing one "got null".
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/**
 * TypeScript does not narrow types after a call to this constant, because the constant itself has
 * no type annotation. Hence the casts that follow many checks, and the `return fail(...)` where
 * narrowing or a return value is needed.
 */
const fail = (path: string, message: string): never => {
  throw new AstFormatException(path, message);
};

/**
 * A JSON 2.0 arrives as the number 2 and passes; "2" and 2.5 do not.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

function asMap(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) fail(path, `expected object, got ${kindOf(value)}`);
  // A plain object is read as it is; anything else through a copy of its own keys.
  return Object.getPrototypeOf(value) === Object.prototype
    ? (value as JsonObject)
    : { ...(value as JsonObject) };
}

function asList(value: unknown, path: string): JsonValue[] {
  if (!Array.isArray(value)) fail(path, `expected array, got ${kindOf(value)}`);
  return value as JsonValue[];
}

/** The string at `key`; the path of a fault is only built when there is one. */
function stringAt(map: JsonObject, key: string, path: string): string {
  const v = map[key];
  if (typeof v !== "string") fail(`${path}.${key}`, `expected string, got ${kindOf(v)}`);
  return v as string;
}

/**
 * Absent and null both give null, but an empty string is kept as it is.
 */
function optString(map: JsonObject, key: string, path: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") fail(`${path}.${key}`, "must be string or null");
  return v as string;
}

/**
 * Checks version, then type, then children, so a document of another version is refused before its
 * contents are interpreted.
 */
export function parseRoot(json: unknown): RootNode {
  const map = asMap(json, "");
  const version = map["format_version"];
  if (!isInt(version)) fail("format_version", "must be an integer");
  if (version !== FORMAT_VERSION) fail("format_version", `must be 2, got ${textOf(version)}`);
  if (map["type"] !== "root") fail("type", `must be "root", got ${textOf(map["type"])}`);
  // The path is built here without a prefix; going through parseBlocks with an empty path would
  // produce ".children[0]".
  const children = asList(map["children"], "children").map((c, i) => parseBlock(c, `children[${i}]`));
  return new RootNode(children);
}

function parseBlocks(map: JsonObject, path: string): Block[] {
  return asList(map["children"], `${path}.children`).map((c, i) => parseBlock(c, `${path}.children[${i}]`));
}

function parseInlineList(value: unknown, path: string): Inline[] {
  return asList(value, path).map((c, i) => parseInline(c, `${path}[${i}]`));
}

const inlines = (map: JsonObject, path: string) => parseInlineList(map["children"], `${path}.children`);

/**
 * Keeps null apart from an empty list: absent or null children give null, while [] gives [].
 */
function optInlines(map: JsonObject, path: string): Inline[] | null {
  const v = map["children"];
  return v === undefined || v === null ? null : parseInlineList(v, `${path}.children`);
}

/**
 * A typed child list: each element must be an object whose "type" is exactly `type`,
 * and is parsed before the next one is looked at.
 */
function typedChildren<T>(
  map: JsonObject,
  path: string,
  type: string,
  parse: (child: JsonObject, at: string) => T,
): T[] {
  // map runs check and parse for one element before moving on, so a fault deep inside element 0 is
  // reported ahead of a wrong type at element 1.
  return asList(map["children"], `${path}.children`).map((c, i) => {
    const at = `${path}.children[${i}]`;
    if (!isJsonObject(c)) fail(at, `expected object, got ${kindOf(c)}`);
    if ((c as JsonObject)["type"] !== type) fail(`${at}.type`, `must be "${type}"`);
    return parse(c as JsonObject, at);
  });
}

/**
 * Dispatches on `type` and recurses through the helpers, extending the path at each level. Within
 * a case the order of reads decides which of several faults is reported, so moving a read changes
 * the error a caller sees.
 */
function parseBlock(value: unknown, path: string): Block {
  const map = asMap(value, path);
  const type = stringAt(map, "type", path);
  switch (type) {
    case "paragraph":
      return new ParagraphNode(inlines(map, path));
    case "heading":
      return parseHeading(map, path);
    case "list":
      return parseList(map, path);
    case "listItem":
      return new ListItemNode(parseBlocks(map, path));
    case "blockquote":
      return new BlockquoteNode(parseBlocks(map, path));
    case "code": {
      // Read before `value` although both go into one constructor call, so a bad lang is reported
      // first.
      const lang = optString(map, "lang", path);
      return new CodeNode(lang, stringAt(map, "value", path));
    }
    case "table":
      return parseTable(map, path);
    case "tableRow":
      return parseTableRow(map, path);
    case "tableCell":
      return new TableCellNode(inlines(map, path));
    case "thematicBreak":
      // Shared instance, so two thematic breaks in a tree are the same object and cannot be told
      // apart by identity.
      return ThematicBreakNode.instance;
    case "image":
      return parseImage(map, path);
    case "math": {
      const label = optString(map, "label", path);
      return new MathNode(stringAt(map, "value", path), label);
    }
    case "mystDirective":
      return parseDirective(map, path);
    default:
      return fail(path, `unknown block type "${type}"`);
  }
}

/**
 * The integer check comes first, so the text "2" is refused as a non-integer instead of being
 * compared with the range; of the integers, 2, 3 and 4 pass.
 */
function parseHeading(map: JsonObject, path: string): HeadingNode {
  const depth = map["depth"];
  if (!isInt(depth)) fail(`${path}.depth`, "must be an integer");
  const d = depth as number;
  if (d < 2 || d > 4) fail(`${path}.depth`, `must be 2..4, got ${textOf(d)}`);
  return new HeadingNode(d, inlines(map, path));
}

function parseList(map: JsonObject, path: string): ListNode {
  const ordered = map["ordered"];
  if (typeof ordered !== "boolean") fail(`${path}.ordered`, "must be boolean");
  // Merges an absent key with an explicit null, leaving one case to test and to store.
  const start = map["start"] ?? null;
  if (start !== null && !isInt(start)) fail(`${path}.start`, "must be int or null");
  const spread = map["spread"] ?? null;
  if (spread !== null && typeof spread !== "boolean") fail(`${path}.spread`, "must be bool or null");
  const items = typedChildren(map, path, "listItem", (item, at) => new ListItemNode(parseBlocks(item, at)));
  return new ListNode(ordered as boolean, start as number | null, spread as boolean | null, items);
}

function parseTable(map: JsonObject, path: string): TableNode {
  const align = map["align"] ?? null;
  if (align !== null && !Array.isArray(align)) fail(`${path}.align`, "must be array or null");
  // Alignment entries are kept as text without a check; the view does not read them.
  const alignList = align === null ? null : (align as JsonValue[]).map((a) => textOf(a));
  // parseTableRow fits the callback's signature directly and also serves the "tableRow" case of
  // parseBlock, so rows inside a table and stand-alone rows follow the same rules.
  const rows = typedChildren(map, path, "tableRow", parseTableRow);
  return new TableNode(alignList, rows);
}

function parseTableRow(map: JsonObject, path: string): TableRowNode {
  const cells = typedChildren(map, path, "tableCell", (cell, at) => new TableCellNode(inlines(cell, at)));
  return new TableRowNode(cells);
}

function parseImage(map: JsonObject, path: string): ImageNode {
  // Url and alt must be present and non-empty, which is stricter than for a link, whose url may be
  // "".
  const url = stringAt(map, "url", path);
  if (url === "") fail(`${path}.url`, "must be non-empty");
  const alt = stringAt(map, "alt", path);
  if (alt === "") fail(`${path}.alt`, "must be non-empty");
  const title = optString(map, "title", path);
  return new ImageNode(url, alt, title, optInlines(map, path));
}

function parseDirective(map: JsonObject, path: string): MystDirectiveNode {
  const name = stringAt(map, "name", path);
  // The return matters: it narrows `name` to DirectiveName for the constructor call at the end.
  if (!isDirectiveName(name)) return fail(`${path}.name`, `unknown directive "${name}"`);
  const args = optString(map, "args", path);
  const options = map["options"] ?? null;
  if (options !== null && !isJsonObject(options)) fail(`${path}.options`, "must be object or null");
  // The one child list that may mix inline and block nodes, so the type is read here first to
  // choose the parser.
  const children = asList(map["children"], `${path}.children`).map((c, i) => {
    const at = `${path}.children[${i}]`;
    const child = asMap(c, at);
    const type = stringAt(child, "type", at);
    // Everything not listed as inline goes to parseBlock, so an unknown type in a directive is
    // reported as an unknown block type.
    return isInlineType(type) ? parseInline(child, at) : parseBlock(child, at);
  });
  // Options are handed over as the input's own object; no copy is made in this function, yet the
  // node must not change when the input later does.
  return new MystDirectiveNode(name, args, options as JsonObject | null, children);
}

function parseInline(value: unknown, path: string): Inline {
  const map = asMap(value, path);
  const type = stringAt(map, "type", path);
  switch (type) {
    case "text":
      return new TextNode(stringAt(map, "value", path));
    case "inlineCode":
      return new InlineCodeNode(stringAt(map, "value", path));
    case "inlineMath":
      return new InlineMathNode(stringAt(map, "value", path));
    case "strong":
      return new StrongNode(inlines(map, path));
    case "emphasis":
      return new EmphasisNode(inlines(map, path));
    case "delete":
      return new DeleteNode(inlines(map, path));
    case "brivelHighlight":
      return new BrivelHighlightNode(inlines(map, path));
    case "link": {
      // Title, then url, then children: the faults of a link surface in this order.
      const title = optString(map, "title", path);
      const url = stringAt(map, "url", path);
      return new LinkNode(url, title, inlines(map, path));
    }
    case "crossReference": {
      const id = stringAt(map, "identifier", path);
      // The colon is part of the test and the comparison is case-sensitive. This check is what
      // keeps `kind` from throwing on nodes that came from the parser.
      if (!id.startsWith("glossary:") && !id.startsWith("node:")) {
        fail(`${path}.identifier`, `must begin with "glossary:" or "node:", got "${id}"`);
      }
      const label = optString(map, "label", path);
      return new CrossReferenceNode(id, label, optInlines(map, path));
    }
    case "brivelReveal": {
      const prompt = optString(map, "prompt", path);
      return new BrivelRevealNode(stringAt(map, "value", path), prompt);
    }
    case "brivelColor": {
      const name = stringAt(map, "color", path);
      // Only the name lookup runs inside the guarded callback. The children are parsed afterwards,
      // so a bad colour is reported before any fault in them and their errors pass through
      // unchanged.
      const color = fromName(
        () => BrivelChalkColor.fromName(name),
        `${path}.color`,
        `unknown color "${name}"`,
      );
      return new BrivelColorNode(color, inlines(map, path));
    }
    case "brivelIcon": {
      const name = stringAt(map, "name", path);
      // The wire name is expected, so "arrow_right" is accepted and stored as "arrowRight", while
      // "arrowRight" itself is refused.
      return new BrivelIconNode(
        fromName(() => BrivelIconName.fromName(name), `${path}.name`, `unknown icon "${name}"`),
      );
    }
    case "break":
      return BreakNode.instance;
    default:
      return fail(path, `unknown inline type "${type}"`);
  }
}

/** Turns only the enum's invalid-argument failure into a format error. */
function fromName<T>(read: () => T, path: string, message: string): T {
  try {
    return read();
  } catch (e) {
    // The enumerations signal an unknown name with RangeError; the caller's message replaces
    // theirs and gains the path. Other exceptions are rethrown untouched.
    if (e instanceof RangeError) fail(path, message);
    throw e;
  }
}
