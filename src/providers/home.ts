// The classic dashboard's state: one notifier per signed-in user id, loading the dashboard
// in a microtask after it is made. The lesson screen refreshes it, unawaited, after a lesson.
import { appStore, atom, type Atom, type Loadable, type PrimitiveAtom, type Store } from "../core/container";
import type { DashboardData, NodeItem } from "../models/dashboard_models";
import { authServiceProvider } from "../services/auth_service";
import { ErrorReporter, errorMessage } from "../services/error_reporter";
import { homeServiceProvider, type HomeService } from "../services/home_service";
import { userIdProvider } from "./auth";

export class HomeState {
  constructor(
    readonly dashboardData: DashboardData | null = null,
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(c: {
    dashboardData?: DashboardData | null;
    isLoading?: boolean;
    error?: string | null;
    clearError?: boolean;
  }): HomeState {
    return new HomeState(
      c.dashboardData ?? this.dashboardData,
      c.isLoading ?? this.isLoading,
      c.clearError ? null : (c.error ?? this.error),
    );
  }
}

export type NodesLoad = Loadable<readonly NodeItem[]>;

const nodesBySubject = new Map<string, PrimitiveAtom<NodesLoad>>();

/** A subject's topic nodes as last loaded (loading until the first load ends). */
export function subjectNodesProvider(subjectId: string): PrimitiveAtom<NodesLoad> {
  let a = nodesBySubject.get(subjectId);
  if (!a) {
    a = atom<NodesLoad>({ state: "loading" });
    nodesBySubject.set(subjectId, a);
  }
  return a;
}

export class HomeNotifier {
  readonly stateAtom: PrimitiveAtom<HomeState> = atom(new HomeState());
  private latest = 0;

  constructor(
    private readonly service: HomeService,
    private readonly store: Store,
  ) {}

  get state(): HomeState {
    return this.store.get(this.stateAtom);
  }

  private set(next: HomeState): void {
    this.store.set(this.stateAtom, next);
  }

  /** Loads the dashboard; never fails. Only the latest call's reply sets the state. */
  async fetchDashboard(userId: string): Promise<void> {
    const call = ++this.latest;
    this.set(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const dashboardData = await this.service.fetchDashboard(userId);
      if (call !== this.latest) return;
      this.set(this.state.copyWith({ dashboardData, isLoading: false }));
    } catch (e) {
      const text = errorMessage(e, { withName: true });
      void ErrorReporter.report(
        "home_provider",
        "FETCH_DASHBOARD_001",
        `Failed to fetch dashboard: ${text}`,
        "error",
        e instanceof Error ? e : null,
        { userId },
      );
      if (call !== this.latest) return;
      this.set(this.state.copyWith({ isLoading: false, error: `Failed to load dashboard: ${text}` }));
    }
  }

  clearError(): void {
    this.set(this.state.copyWith({ clearError: true }));
  }

  /** A subject's nodes for the user of the current session; empty without one. Failures reach the caller. */
  async fetchSubjectNodes(subjectId: string): Promise<NodeItem[]> {
    const userId = this.store.get(authServiceProvider).userId;
    if (userId === null) return [];
    return this.service.fetchSubjectNodes(subjectId, userId);
  }

  /** Loads a subject's nodes into `subjectNodesProvider(subjectId)`. */
  async loadSubjectNodes(subjectId: string): Promise<void> {
    const target = subjectNodesProvider(subjectId);
    this.store.set(target, { state: "loading" });
    try {
      this.store.set(target, {
        state: "hasData",
        data: Object.freeze(await this.fetchSubjectNodes(subjectId)),
      });
    } catch (error) {
      this.store.set(target, { state: "hasError", error });
    }
  }
}

export { homeServiceProvider };

export function makeHomeNotifierProvider(
  service: Atom<HomeService>,
  userId: Atom<string | null>,
  store: () => Store = appStore,
): Atom<HomeNotifier> {
  return atom((get) => {
    const id = get(userId);
    const notifier = new HomeNotifier(get(service), store());
    if (id !== null) queueMicrotask(() => void notifier.fetchDashboard(id));
    return notifier;
  });
}

/** The notifier of the signed-in user: made anew only when the user id changes. */
export const homeNotifierProvider = makeHomeNotifierProvider(homeServiceProvider, userIdProvider);

export const studentDashboardProvider: Atom<HomeState> = atom((get) =>
  get(get(homeNotifierProvider).stateAtom),
);

/** The current notifier of a store. */
export function homeNotifier(store: Store): HomeNotifier {
  return store.get(homeNotifierProvider);
}
