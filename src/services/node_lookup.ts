// Knowledge nodes behind templates: the ids a template practises, then the active node rows.
import { isJsonRecord } from "../utils/json_record";
import { ErrorReporter, errorMessage } from "./error_reporter";
import type { KgNodeService } from "./kg_node_service";
import type { QuestionTemplateService } from "./question_template_service";

const COMPONENT = "exam_service";

/** A node map: `id`, `title` and, for a stored node, `estimated_mins`. */
export type NodeRow = Record<string, unknown>;

const idList = (ids: readonly string[]) => `[${ids.join(", ")}]`;
const stackOf = (e: unknown) => (e instanceof Error ? e : null);

/** Active node rows in the order of the given ids; one placeholder per id when none is found. */
export async function lookupNodes(nodes: KgNodeService, nodeIds: readonly string[]): Promise<NodeRow[]> {
  if (nodeIds.length === 0) return [];
  let rows: NodeRow[] = [];
  try {
    rows = (await nodes.activeNodes(nodeIds)).map((r: unknown) => {
      if (!isJsonRecord(r)) throw new TypeError("kg_nodes row is not an object");
      return { ...r };
    });
  } catch (e) {
    void ErrorReporter.report(
      COMPONENT,
      "NODE_LOOKUP_001",
      `kg_nodes lookup failed for ${idList(nodeIds)}: ${errorMessage(e)}`,
      "warning",
      stackOf(e),
    );
    rows = [];
  }
  if (rows.length === 0) return nodeIds.map((id) => ({ id, title: id }));
  const position = (row: NodeRow) => nodeIds.indexOf(typeof row.id === "string" ? row.id : "");
  return rows.sort((a, b) => position(a) - position(b));
}

/** The nodes the given templates practise, each node once, in template order. */
export async function nodesForTemplates(
  templates: QuestionTemplateService,
  nodes: KgNodeService,
  templateIds: readonly string[],
): Promise<NodeRow[]> {
  if (templateIds.length === 0) return [];
  const collected: string[] = [];
  try {
    const byTemplate = new Map<unknown, readonly string[]>();
    for (const row of await templates.nodeIdRows(templateIds)) {
      if (!isJsonRecord(row)) throw new TypeError("template row is not an object");
      byTemplate.set(row.id, nodeIdsOf(row.node_ids));
    }
    for (const id of templateIds) {
      for (const node of byTemplate.get(id) ?? []) if (!collected.includes(node)) collected.push(node);
    }
  } catch (e) {
    void ErrorReporter.report(
      COMPONENT,
      "NODE_LOOKUP_002",
      `node_ids lookup failed for ${idList(templateIds)}: ${errorMessage(e)}`,
      "warning",
      stackOf(e),
    );
    return [];
  }
  return lookupNodes(nodes, collected);
}

function nodeIdsOf(value: unknown): readonly string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) {
    throw new TypeError("node_ids must be a list of texts");
  }
  return value as string[];
}
