// The theme configuration: one notifier per signed-in user, saved to the device and
// the cloud on every change. A change of user makes a new notifier from the defaults.
import { atom, perStore, useAtomValue, useStore, type Store } from "#/core/container";
import {
  DEFAULT_EFFECTS,
  GLASS_BLUR_RANGE,
  GRADIENT_SPEED_RANGE,
  ThemeConfig,
  effectsOf,
  type ThemeConfigChanges,
  type ThemeEffectsConfig,
} from "#/core/theme/theme_config";
import { ThemeSyncService, themeSyncServiceProvider } from "#/services/theme_sync_service";
import { SkinPreset } from "#/core/theme/skin_preset";
import { colorToHex } from "#/utils/color";
import { clamp } from "#/utils/num";
import { userIdProvider } from "./auth";

export const currentUserIdProvider = userIdProvider;
export { themeSyncServiceProvider } from "#/services/theme_sync_service";

/** The current theme configuration. */
export const themeNotifierProvider = atom<ThemeConfig>(new ThemeConfig());
export const themeEffectsConfigProvider = atom<ThemeEffectsConfig>((get) =>
  effectsOf(get(themeNotifierProvider)),
);

export class ThemeNotifier {
  private disposed = false;
  private changed = false;
  private saving: Promise<void> = Promise.resolve();
  /** Resolves when the start-up load has ended. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly store: Store,
    private readonly sync: ThemeSyncService,
    readonly userId: string | null,
  ) {
    this.store.set(themeNotifierProvider, new ThemeConfig());
    this.loaded = this.loadTheme();
  }

  get state(): ThemeConfig {
    return this.store.get(themeNotifierProvider);
  }

  dispose(): void {
    this.disposed = true;
  }

  setSkin(id: string): void {
    const skin = SkinPreset.fromId(id);
    void this.change({
      skinId: id,
      primaryColorHex: colorToHex(skin.primary),
      accentColorHex: colorToHex(skin.secondary),
      backgroundGradientPreset: id,
    });
  }

  updateBackgroundPreset(id: string): Promise<void> {
    return this.change({ backgroundGradientPreset: id });
  }
  toggleGlassMorphism(on: boolean): Promise<void> {
    return this.change({ useGlassMorphism: on });
  }
  updateGlassBlur(value: number): Promise<void> {
    return this.change({ glassBlurStrength: clamp(value, ...GLASS_BLUR_RANGE) });
  }
  toggleAnimatedGradients(on: boolean): Promise<void> {
    return this.change({ useAnimatedGradients: on });
  }
  updateGradientSpeed(value: number): Promise<void> {
    return this.change({ gradientAnimationSpeed: clamp(value, ...GRADIENT_SPEED_RANGE) });
  }
  toggleNeonGlow(on: boolean): Promise<void> {
    return this.change({ useNeonGlow: on });
  }
  resetEffectsToDefault(): Promise<void> {
    return this.change({ ...DEFAULT_EFFECTS });
  }

  private async loadTheme(): Promise<void> {
    if (this.userId === null) return;
    const loaded = await this.sync.loadThemeConfig(this.userId);
    // A change made while loading is newer than anything stored: keep it.
    if (!this.disposed && !this.changed) this.store.set(themeNotifierProvider, loaded);
  }

  private change(c: ThemeConfigChanges): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.changed = true;
    this.store.set(themeNotifierProvider, this.state.copyWith(c));
    return this.syncState();
  }

  // Saves run one after another, each with the snapshot of its change, so the
  // stores end with the latest one.
  private syncState(): Promise<void> {
    const userId = this.userId;
    if (userId === null) return Promise.resolve();
    const snapshot = this.state;
    this.saving = this.saving.then(() => this.sync.saveThemeConfig(userId, snapshot));
    return this.saving;
  }
}

interface Holder {
  notifier: ThemeNotifier;
}

const holderOf = perStore((store): Holder => {
  const make = () => new ThemeNotifier(store, store.get(themeSyncServiceProvider), store.get(userIdProvider));
  const h: Holder = { notifier: make() };
  store.sub(userIdProvider, () => {
    if (store.get(userIdProvider) === h.notifier.userId) return;
    h.notifier.dispose();
    h.notifier = make();
  });
  store.sub(themeSyncServiceProvider, () => {
    h.notifier.dispose();
    h.notifier = make();
  });
  return h;
});

/** The theme notifier of a container; remade whenever the signed-in user changes. */
export function themeNotifier(store: Store): ThemeNotifier {
  return holderOf(store).notifier;
}

/** Watches the theme configuration (making the notifier on first use). */
export function useThemeConfig(): ThemeConfig {
  const store = useStore();
  themeNotifier(store);
  return useAtomValue(themeNotifierProvider);
}

export function useThemeEffects(): ThemeEffectsConfig {
  const store = useStore();
  themeNotifier(store);
  return useAtomValue(themeEffectsConfigProvider);
}
