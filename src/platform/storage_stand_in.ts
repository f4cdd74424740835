// Stands in for the database client's storage module (the build points "@supabase/storage-js"
// here), so the storage code loads on first use rather than with the first screen. A public URL
// is built at once, as the library builds it; every call that talks to the server loads the real
// client and runs there. The vector and analytics clients are not used by the app: they are refused.
import type { StorageClient as RealClient } from "@supabase/storage-js";

type RealModule = typeof import("@supabase/storage-js");
type FileApi = ReturnType<RealClient["from"]>;
type ClientArgs = ConstructorParameters<typeof RealClient>;
type Fetch = ClientArgs[2];
type ClientOptions = ClientArgs[3];
type PublicUrlOptions = Parameters<FileApi["getPublicUrl"]>[1];
type TransformOptions = NonNullable<NonNullable<PublicUrlOptions>["transform"]>;

let realModule: Promise<RealModule> | null = null;

/** The real storage module, loaded once; a failed load is tried again on the next call. */
export function loadStorageModule(): Promise<RealModule> {
  if (!realModule) {
    const attempt = import("@supabase/storage-js/dist/index.mjs") as Promise<RealModule>;
    attempt.catch(() => {
      if (realModule === attempt) realModule = null;
    });
    realModule = attempt;
  }
  return realModule;
}

/** A result that starts its work when first awaited, as the library's download builders do. */
class LazyResult<T> implements PromiseLike<T> {
  private started: Promise<T> | null = null;

  constructor(private readonly start: () => Promise<T>) {}

  private run(): Promise<T> {
    return (this.started ??= this.start());
  }

  then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.run().then(onFulfilled, onRejected);
  }

  catch<B = never>(onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null): Promise<T | B> {
    return this.run().catch(onRejected);
  }

  finally(onFinally?: (() => void) | null): Promise<T> {
    return this.run().finally(onFinally);
  }
}

/** The client's base address, normalised as the library does. */
function storageBase(url: string, options: ClientOptions): string {
  const base = new URL(url);
  if (options?.useNewHostname) {
    if (/supabase\.(co|in|red)$/.test(base.hostname) && !base.hostname.includes("storage.supabase.")) {
      base.hostname = base.hostname.replace("supabase.", "storage.supabase.");
    }
  }
  return base.href.replace(/\/$/, "");
}

function transformQuery(query: URLSearchParams, transform: TransformOptions): void {
  if (transform.width) query.set("width", transform.width.toString());
  if (transform.height) query.set("height", transform.height.toString());
  if (transform.resize) query.set("resize", transform.resize);
  if (transform.format) query.set("format", transform.format);
  if (transform.quality) query.set("quality", transform.quality.toString());
}

/** The library's public address of `path` in bucket `bucketId`. */
export function publicObjectUrl(
  base: string,
  bucketId: string,
  path: string,
  options?: PublicUrlOptions,
): { data: { publicUrl: string } } {
  const finalPath = `${bucketId}/${path.replace(/^\/+/, "")}`;
  const query = new URLSearchParams();
  if (options?.download) query.set("download", options.download === true ? "" : options.download);
  if (options?.transform) transformQuery(query, options.transform);
  if (options?.cacheNonce != null) query.set("cacheNonce", String(options.cacheNonce));
  const queryString = query.toString();
  const transform = options?.transform;
  const renderPath =
    typeof transform === "object" && transform !== null && Object.keys(transform).length > 0
      ? "render/image"
      : "object";
  return {
    data: {
      publicUrl:
        encodeURI(`${base}/${renderPath}/public/${finalPath}`) + (queryString ? `?${queryString}` : ""),
    },
  };
}

/** Settings a caller makes before the real object exists, replayed on it once made. */
class Settings {
  throws = false;
  readonly headers: [string, string][] = [];

  applyTo<T extends { throwOnError(): T; setHeader(name: string, value: string): T }>(target: T): T {
    if (this.throws) target.throwOnError();
    for (const [name, value] of this.headers) target.setHeader(name, value);
    return target;
  }
}

type Settable<T> = { throwOnError(): T; setHeader(name: string, value: string): T };

/** A stand-in whose real object is made on first use, with the settings made before replayed. */
abstract class Deferred<T extends Settable<T>> {
  protected made: T | null = null;
  protected readonly settings = new Settings();

  /** The real object, made on first use. */
  protected abstract real(): Promise<T>;

  protected async call<R>(run: (real: T) => Promise<R>): Promise<R> {
    return run(await this.real());
  }

  throwOnError(): this {
    this.settings.throws = true;
    this.made?.throwOnError();
    return this;
  }

  setHeader(name: string, value: string): this {
    this.settings.headers.push([name, value]);
    this.made?.setHeader(name, value);
    return this;
  }
}

/** One bucket's files; see the library's `StorageFileApi`. */
export class StorageFileStandIn extends Deferred<FileApi> {
  constructor(
    private readonly client: StorageClient,
    private readonly base: string,
    readonly bucketId: string,
  ) {
    super();
  }

  protected real(): Promise<FileApi> {
    return this.client.realClient().then((c) => (this.made ??= this.settings.applyTo(c.from(this.bucketId))));
  }

  getPublicUrl(path: string, options?: PublicUrlOptions): { data: { publicUrl: string } } {
    return publicObjectUrl(this.base, this.bucketId, path, options);
  }

  upload(...args: Parameters<FileApi["upload"]>) {
    return this.call((api) => api.upload(...args));
  }

  uploadToSignedUrl(...args: Parameters<FileApi["uploadToSignedUrl"]>) {
    return this.call((api) => api.uploadToSignedUrl(...args));
  }

  createSignedUploadUrl(...args: Parameters<FileApi["createSignedUploadUrl"]>) {
    return this.call((api) => api.createSignedUploadUrl(...args));
  }

  update(...args: Parameters<FileApi["update"]>) {
    return this.call((api) => api.update(...args));
  }

  move(...args: Parameters<FileApi["move"]>) {
    return this.call((api) => api.move(...args));
  }

  copy(...args: Parameters<FileApi["copy"]>) {
    return this.call((api) => api.copy(...args));
  }

  createSignedUrl(...args: Parameters<FileApi["createSignedUrl"]>) {
    return this.call((api) => api.createSignedUrl(...args));
  }

  createSignedUrls(...args: Parameters<FileApi["createSignedUrls"]>) {
    return this.call((api) => api.createSignedUrls(...args));
  }

  download(...args: Parameters<FileApi["download"]>) {
    type Blobs = Awaited<ReturnType<FileApi["download"]>>;
    type Stream = Awaited<ReturnType<ReturnType<FileApi["download"]>["asStream"]>>;
    return Object.assign(new LazyResult<Blobs>(() => this.call(async (api) => api.download(...args))), {
      asStream: () =>
        new LazyResult<Stream>(() => this.call(async (api) => api.download(...args).asStream())),
    });
  }

  info(...args: Parameters<FileApi["info"]>) {
    return this.call((api) => api.info(...args));
  }

  exists(...args: Parameters<FileApi["exists"]>) {
    return this.call((api) => api.exists(...args));
  }

  remove(...args: Parameters<FileApi["remove"]>) {
    return this.call((api) => api.remove(...args));
  }

  purgeCache(...args: Parameters<FileApi["purgeCache"]>) {
    return this.call((api) => api.purgeCache(...args));
  }

  list(...args: Parameters<FileApi["list"]>) {
    return this.call((api) => api.list(...args));
  }

  listV2(...args: Parameters<FileApi["listV2"]>) {
    return this.call((api) => api.listV2(...args));
  }
}

/** The storage client: buckets here, files through `from`. */
export class StorageClient extends Deferred<RealClient> {
  private readonly base: string;
  private readonly args: ClientArgs;

  constructor(url: string, headers: ClientArgs[1] = {}, fetch?: Fetch, options?: ClientOptions) {
    super();
    this.args = [url, headers, fetch, options];
    this.base = storageBase(url, options);
  }

  /** The real client, made on first use with this one's arguments and settings. */
  realClient(): Promise<RealClient> {
    return loadStorageModule().then(
      (m) => (this.made ??= this.settings.applyTo(new m.StorageClient(...this.args))),
    );
  }

  protected real(): Promise<RealClient> {
    return this.realClient();
  }

  from(id: string): StorageFileStandIn {
    return new StorageFileStandIn(this, this.base, id);
  }

  get vectors(): never {
    throw new Error("storage vectors: this app uses file buckets only");
  }

  get analytics(): never {
    throw new Error("storage analytics: this app uses file buckets only");
  }

  listBuckets(...args: Parameters<RealClient["listBuckets"]>) {
    return this.call((c) => c.listBuckets(...args));
  }

  getBucket(...args: Parameters<RealClient["getBucket"]>) {
    return this.call((c) => c.getBucket(...args));
  }

  createBucket(...args: Parameters<RealClient["createBucket"]>) {
    return this.call((c) => c.createBucket(...args));
  }

  updateBucket(...args: Parameters<RealClient["updateBucket"]>) {
    return this.call((c) => c.updateBucket(...args));
  }

  emptyBucket(...args: Parameters<RealClient["emptyBucket"]>) {
    return this.call((c) => c.emptyBucket(...args));
  }

  deleteBucket(...args: Parameters<RealClient["deleteBucket"]>) {
    return this.call((c) => c.deleteBucket(...args));
  }

  purgeBucketCache(...args: Parameters<RealClient["purgeBucketCache"]>) {
    return this.call((c) => c.purgeBucketCache(...args));
  }
}

/** The library's server error, recognised whether made here or by the real module. */
export class StorageApiError extends Error {
  readonly __isStorageError = true;

  constructor(
    message: string,
    readonly status: number,
    readonly statusCode: string,
    readonly namespace: "storage" | "vectors" = "storage",
  ) {
    super(message);
    this.name = namespace === "vectors" ? "StorageVectorsApiError" : "StorageApiError";
  }

  static override [Symbol.hasInstance](value: unknown): boolean {
    return (
      typeof value === "object" &&
      value !== null &&
      "__isStorageError" in value &&
      value instanceof Error &&
      (value.name === "StorageApiError" || value.name === "StorageVectorsApiError")
    );
  }

  toJSON() {
    return { name: this.name, message: this.message, status: this.status, statusCode: this.statusCode };
  }
}
