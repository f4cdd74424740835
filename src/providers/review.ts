// Review due count: one notifier per (service, auth state); a change of either
// builds a fresh notifier at {0, false} and, with a signed-in user, fetches anew.
import { appStore, atom, type Atom, type PrimitiveAtom, type Store } from "#/core/container";
import { ReviewService, reviewServiceProvider } from "#/services/review_service";
import { authProvider } from "./auth";

export class DueCountState {
  constructor(
    readonly count: number = 0,
    readonly isLoading: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(c: { count?: number; isLoading?: boolean }): DueCountState {
    return new DueCountState(c.count ?? this.count, c.isLoading ?? this.isLoading);
  }
}

export class DueCountNotifier {
  readonly stateAtom: PrimitiveAtom<DueCountState> = atom(new DueCountState());

  constructor(
    private readonly service: ReviewService,
    private readonly store: Store,
  ) {}

  get state(): DueCountState {
    return this.store.get(this.stateAtom);
  }

  async fetch(studentId: string): Promise<void> {
    this.store.set(this.stateAtom, this.state.copyWith({ isLoading: true }));
    const count = await this.service.getDueCount(studentId);
    this.store.set(this.stateAtom, new DueCountState(count, false));
  }
}

/** The part of the auth state the due count depends on. */
export interface AuthLike {
  readonly isLoading: boolean;
  readonly user: { readonly id: string } | null;
}

export { reviewServiceProvider } from "#/services/review_service";

export function makeDueCountProvider(
  service: Atom<ReviewService>,
  auth: Atom<AuthLike>,
  store: () => Store = appStore,
): Atom<DueCountNotifier> {
  return atom((get) => {
    const notifier = new DueCountNotifier(get(service), store());
    const state = get(auth);
    const user = state.user;
    if (!state.isLoading && user !== null) queueMicrotask(() => void notifier.fetch(user.id));
    return notifier;
  });
}

export const dueCountProvider = makeDueCountProvider(reviewServiceProvider, authProvider);
