// Stands in for the database client's realtime module (the build points "@supabase/realtime-js"
// here): the app opens no channel, so the socket code stays out of the bundle. The client only
// builds one of these and hands it the session's token; asking it for a channel is refused.
export class RealtimeClient {
  constructor(_endpoint: string, _options?: unknown) {}

  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  channel(name: string): never {
    throw new Error(`realtime channel "${name}": this app opens no realtime channels`);
  }

  getChannels(): never[] {
    return [];
  }

  removeChannel(_channel: unknown): Promise<"ok"> {
    return Promise.resolve("ok");
  }

  removeAllChannels(): Promise<"ok"[]> {
    return Promise.resolve([]);
  }
}
