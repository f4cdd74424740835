// Base classes of the teaching tree. Nodes are immutable and write themselves back
// as wire JSON: "type" first, then their own keys in a fixed order, optional keys
// always present (null when unset).
import type { JsonObject, JsonValue } from "./json";

export abstract class AstNode {
  abstract toJson(): JsonObject;
}

export abstract class BlockNode extends AstNode {
  abstract readonly type: string;
}

export abstract class InlineNode extends AstNode {
  abstract readonly type: string;
}

export function listJson(nodes: readonly AstNode[]): JsonValue[] {
  return nodes.map((n) => n.toJson());
}

export function optionalListJson(nodes: readonly AstNode[] | null): JsonValue[] | null {
  return nodes === null ? null : listJson(nodes);
}
