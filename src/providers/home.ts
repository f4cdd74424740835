// The classic dashboard's state. The lesson screen refreshes it, unawaited, when it leaves a lesson.
import { atom, perStore, serviceAtom, type Store } from "../core/container";
import type { DashboardData } from "../models/dashboard_models";
import { ErrorReporter, errorMessage } from "../services/error_reporter";
import { HomeService } from "../services/home_service";

export class HomeState {
  constructor(
    readonly dashboard: DashboardData | null = null,
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(c: {
    dashboard?: DashboardData | null;
    isLoading?: boolean;
    error?: string | null;
    clearError?: boolean;
  }): HomeState {
    return new HomeState(
      c.dashboard ?? this.dashboard,
      c.isLoading ?? this.isLoading,
      c.clearError ? null : (c.error ?? this.error),
    );
  }
}

export const homeServiceProvider = serviceAtom(() => new HomeService());
export const studentDashboardProvider = atom<HomeState>(new HomeState());

export class HomeNotifier {
  constructor(
    private readonly service: HomeService,
    private readonly store: Store,
  ) {}

  get state(): HomeState {
    return this.store.get(studentDashboardProvider);
  }

  async fetchDashboard(userId: string): Promise<void> {
    this.store.set(studentDashboardProvider, this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const dashboard = await this.service.fetchDashboard(userId);
      this.store.set(studentDashboardProvider, this.state.copyWith({ dashboard, isLoading: false }));
    } catch (e) {
      void ErrorReporter.report(
        "home_provider",
        "FETCH_DASHBOARD_001",
        `Failed to load dashboard: ${errorMessage(e, { withName: true })}`,
        "error",
        e instanceof Error ? e : null,
        { userId },
      );
      this.store.set(
        studentDashboardProvider,
        this.state.copyWith({
          isLoading: false,
          error: `Failed to load dashboard: ${errorMessage(e, { withName: true })}`,
        }),
      );
    }
  }
}

export const homeNotifier = perStore((store) => new HomeNotifier(store.get(homeServiceProvider), store));
