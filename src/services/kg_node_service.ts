// The `kg_nodes` table: every read of the knowledge nodes (lessons and topics) goes through here.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import type { TableReply } from "./question_template_service";

export class KgNodeService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** `id, title, estimated_mins` of the active nodes among the ids; throws on a refusal. */
  async activeNodes(nodeIds: readonly string[]): Promise<unknown[]> {
    const { data, error } = await this.client()
      .from("kg_nodes")
      .select("id, title, estimated_mins")
      .in("id", [...nodeIds])
      .eq("is_active", true);
    if (error) throw new Error(error.message);
    if (!Array.isArray(data)) throw new TypeError("kg_nodes reply is not a list");
    return data as unknown[];
  }

  /** The node's `parent_group` row, null without one; throws on a refusal. */
  async parentGroupRow(nodeId: string): Promise<unknown> {
    const { data, error } = await this.client()
      .from("kg_nodes")
      .select("parent_group")
      .eq("id", nodeId)
      .maybeSingle();
    if (error) throw new Error(error.message);
    return data as unknown;
  }

  /** `id, title, sequence_order` of a group's active lessons in syllabus order; throws on a refusal. */
  async lessonsOfGroup(parentGroup: string): Promise<unknown[]> {
    const { data, error } = await this.client()
      .from("kg_nodes")
      .select("id, title, sequence_order")
      .eq("parent_group", parentGroup)
      .eq("is_active", true)
      .lt("sequence_order", 900)
      .order("sequence_order", { ascending: true });
    if (error) throw new Error(error.message);
    return data as unknown[];
  }

  /** `id, title, sequence_order` of the nodes, as the server answers. */
  async titles(nodeIds: readonly string[]): Promise<TableReply> {
    const { data, error } = await this.client()
      .from("kg_nodes")
      .select("id, title, sequence_order")
      .in("id", [...nodeIds]);
    return { data: data as unknown, error };
  }
}

export const kgNodeServiceProvider = serviceAtom((get) => new KgNodeService(clientOf(get)));
