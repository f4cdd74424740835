// Stands in for the database client's edge-functions module (the build points
// "@supabase/functions-js" here): the app invokes no function, so the real client loads only
// when one is invoked. The error classes and regions are the library's own.
import type { FunctionsClient as RealClient } from "@supabase/functions-js";

export {
  FunctionRegion,
  FunctionsError,
  FunctionsFetchError,
  FunctionsHttpError,
  FunctionsRelayError,
} from "@supabase/functions-js/dist/module/types.js";

type Options = NonNullable<ConstructorParameters<typeof RealClient>[1]>;

export class FunctionsClient {
  private readonly headers: Record<string, string>;

  constructor(
    private readonly url: string,
    private readonly options: Options = {},
  ) {
    // Shared with the caller, as the library shares it.
    this.headers = options.headers ?? {};
  }

  setAuth(token: string): void {
    this.headers.Authorization = `Bearer ${token}`;
  }

  async invoke(...args: Parameters<RealClient["invoke"]>) {
    const { FunctionsClient: Real } = await import("@supabase/functions-js/dist/module/FunctionsClient.js");
    return new Real(this.url, { ...this.options, headers: this.headers }).invoke(...args);
  }
}
