// The bookmarked templates of the signed-in student, shared by every bookmark button. A tap
// changes the set at once and writes it; a failed write puts the id back as it was. The set is
// loaded again for each student who signs in, and a tap while that question's write is still
// running is ignored.
import { appStore, atom, type Atom, type PrimitiveAtom, type Store } from "#/core/container";
import { BookmarkService, bookmarkServiceProvider } from "#/services/bookmark_service";
import { errorMessage } from "#/services/error_reporter";
import { userIdProvider } from "./auth";

const TAG = "[bookmarks] ";

export class BookmarkNotifier {
  readonly stateAtom: PrimitiveAtom<ReadonlySet<string>> = atom<ReadonlySet<string>>(new Set<string>());
  private readonly writing = new Set<string>();
  // Ids tapped before a load ends keep the state the tap gave them.
  private readonly tappedBeforeLoad = new Set<string>();

  constructor(
    private readonly service: BookmarkService,
    private readonly userId: string | null,
    private readonly store: Store,
  ) {}

  get state(): ReadonlySet<string> {
    return this.store.get(this.stateAtom);
  }

  private set state(next: ReadonlySet<string>) {
    this.store.set(this.stateAtom, next);
  }

  /** Completes when the set is loaded or the load has failed (the set then stays as it was). */
  async load(): Promise<void> {
    if (this.userId === null) return;
    try {
      const loaded = new Set(await this.service.templateIds(this.userId));
      for (const id of this.tappedBeforeLoad) {
        if (this.state.has(id)) loaded.add(id);
        else loaded.delete(id);
      }
      this.tappedBeforeLoad.clear();
      this.state = loaded;
    } catch (e) {
      console.debug(`${TAG}load failed: ${errorMessage(e)}`);
    }
  }

  /** Completes when the write has succeeded or been rolled back. */
  async toggle(templateId: string): Promise<void> {
    const userId = this.userId;
    if (userId === null || this.writing.has(templateId)) return;
    const wasThere = this.state.has(templateId);
    this.state = changed(this.state, templateId, !wasThere);
    this.writing.add(templateId);
    this.tappedBeforeLoad.add(templateId);
    try {
      if (wasThere) await this.service.remove(userId, templateId);
      else await this.service.add(userId, templateId);
    } catch (e) {
      console.debug(`${TAG}write failed: ${errorMessage(e)}`);
      this.state = changed(this.state, templateId, wasThere);
    } finally {
      this.writing.delete(templateId);
    }
  }
}

function changed(set: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

export function makeBookmarkProvider(
  service: Atom<BookmarkService>,
  userId: Atom<string | null>,
  store: () => Store = appStore,
): Atom<BookmarkNotifier> {
  return atom((get) => {
    const notifier = new BookmarkNotifier(get(service), get(userId), store());
    queueMicrotask(() => void notifier.load());
    return notifier;
  });
}

/** The bookmark notifier of the signed-in student; its `stateAtom` holds the set. */
export const bookmarkProvider = makeBookmarkProvider(bookmarkServiceProvider, userIdProvider);
