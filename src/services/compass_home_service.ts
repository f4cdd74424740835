// The compass home's one read: `cracker_home`, never failing towards the page.
import type { SupabaseClient } from "@supabase/supabase-js";
import { serviceAtom } from "#/core/container";
import { clientOf, supabaseClient } from "#/core/supabase_client";
import { FALLBACK_HOME_PAYLOAD, HomePayload } from "#/models/home/home_payload";
import { isJsonRecord } from "#/utils/json_record";
import { errorMessage } from "./error_reporter";

export class CompassHomeService {
  constructor(private readonly client: () => SupabaseClient = supabaseClient) {}

  /** The summary, or the fallback on a null reply, a refusal or any failure. */
  async load(): Promise<HomePayload> {
    try {
      const { data, error } = await this.client().rpc("cracker_home");
      if (error) throw new Error(error.message);
      if (data === null || data === undefined) return FALLBACK_HOME_PAYLOAD;
      if (!isJsonRecord(data)) throw new TypeError("reply is not an object");
      const reply: Record<string, unknown> = { ...data };
      if (Object.hasOwn(reply, "error")) return FALLBACK_HOME_PAYLOAD;
      return HomePayload.fromJson(reply);
    } catch (e) {
      console.debug(`[home] cracker_home failed: ${errorMessage(e)}`);
      return FALLBACK_HOME_PAYLOAD;
    }
  }
}

export const compassHomeServiceProvider = serviceAtom((get) => new CompassHomeService(clientOf(get)));
