// The settings page: the Profile tab of the main shell and the page of "/settings". Profile card,
// help, appearance, language, the display preferences, questions per topic, the parent report,
// password reset and log-out.
import {
  ALargeSmall,
  ChartLine,
  CircleHelp,
  Contrast,
  Languages,
  Lock,
  Palette,
  Repeat,
  Type,
} from "lucide-react";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useNavigator } from "#/core/app_navigator";
import { useStore } from "#/core/container";
import { Space, useBrivel } from "#/core/theme";
import { BrivelBackdrop } from "#/widgets/brivel_backdrop";
import { userIdProvider } from "#/providers/auth";
import { displayPrefsNotifier, useDisplayPrefs, type DisplayPrefs } from "#/providers/display_prefs";
import { localeNotifier, useLocale } from "#/providers/locale";
import { authServiceProvider } from "#/services/auth_service";
import { profileServiceProvider } from "#/services/profile_service";
import { argbToCss } from "#/utils/color";
import { ToggleSwitch } from "#/widgets/toggle_switch";
import { sayOn } from "#/widgets/snack_bar";
import { Spinner } from "#/widgets/spinner";
import { mainShellTabProvider, tabAfterBack } from "../main_shell/main_shell_tab";
import { logOut, resetPassword, uploadPhoto, type Snack } from "./account_actions";
import { DISPLAY_TILES, HIGH_CONTRAST_OFF, HIGH_CONTRAST_ON, displaySubtitle } from "./display_choices";
import { DisplaySheet, LanguageSheet, PhotoSheet, type DisplaySheetKind } from "./settings_sheets";
import { LogoutButton, LogoutDialog, ProfileCard } from "./profile_card";
import { ColorDot, Header, SectionCard, Tile } from "./settings_parts";

export { HowItWorksScreen } from "../how_it_works_screen";
export { ProgressReportScreen } from "../progress_report/progress_report_screen";

const kFadeMs = 500;
const kSnackMs = 2000;
/**
 * Longer than the other messages, as this one carries a button that has to be reached in time.
 */
const kContrastSnackMs = 5000;
/** Room at the end for the shell's floating bar. */
const kEndGap = 120;

/**
 * Null means the row has no such value. The replacements are chosen at render: "Student" for the
 * name, an empty line for the e-mail.
 */
interface Profile {
  fullName: string | null;
  email: string | null;
  avatarUrl: string | null;
}

/**
 * One value for all sheets, so two can never be open together; null means none. The display kinds
 * also carry the preferences as they were at opening.
 */
type Sheet =
  { kind: "language" } | { kind: "photo" } | { kind: DisplaySheetKind; prefs: DisplayPrefs } | null;

/** Loads the profile row once on mount (and again on `reload`); a reply after unmount is dropped. */
function useProfile() {
  const store = useStore();
  // A ref and not state, because asynchronous work has to read the current value after its awaits.
  // The page shares it with the account actions.
  const alive = useRef(true);
  const [profile, setProfile] = useState<Profile>({ fullName: null, email: null, avatarUrl: null });
  // Goes from true to false once and never back: `reload` leaves it alone, so the page stays
  // visible while a fresh row is fetched.
  const [loading, setLoading] = useState(true);
  const load = useCallback(async () => {
    // Read when the load runs, not subscribed to; a change of user does not trigger a new load by
    // itself.
    const userId = store.get(userIdProvider);
    if (userId !== null) {
      try {
        const row = await store.get(profileServiceProvider).loadProfileCard(userId);
        if (alive.current) setProfile(row);
      } catch {
        // The card keeps what it shows: "Student" and an empty e-mail line at first.
      }
    }
    // Outside the try and the user check, so that a missing user, a failed read and a good one all
    // end the loading state. Otherwise the page would stay at opacity 0.
    if (alive.current) setLoading(false);
  }, [store]);
  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on the same ref
    // in development. With the initial value alone it would remain false, and each reply would be
    // dropped.
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its fetch answers
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  return { profile, loading, reload: load, alive };
}

/**
 * Holds the page's state: the profile, the open sheet and the log-out question. Tiles either
 * navigate, open a sheet or act at once. `embedded` tells the shell's tab from the page of its
 * own, which changes the way back and the backdrop.
 */
export function SettingsScreen({ embedded }: { embedded: boolean }) {
  const store = useStore();
  const nav = useNavigator();
  const ext = useBrivel();
  const prefs = useDisplayPrefs();
  const locale = useLocale();
  const { profile, loading, reload, alive } = useProfile();
  const [sheet, setSheet] = useState<Sheet>(null);
  const [confirmLogout, setConfirmLogout] = useState(false);
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);

  // Messages count as errors unless the caller says otherwise, and are dropped once the page is
  // gone.
  const snack: Snack = (message, isSuccess = false) => {
    if (alive.current) sayOn(message, isSuccess ? ext.success : ext.error, kSnackMs);
  };
  // `alive` is passed as a function so that an action asks again after each wait instead of
  // keeping the answer from this render.
  const page = { alive: () => alive.current, snack };
  const auth = () => store.get(authServiceProvider);
  const prefsNotifier = () => displayPrefsNotifier(store);

  const back = () => {
    // A tab has no page of its own to pop, so it switches the shell's tab; from the Profile tab
    // this leads to Compass. As a page it pops, and does nothing when there is nothing beneath it.
    if (embedded) store.set(mainShellTabProvider, tabAfterBack(store.get(mainShellTabProvider)));
    else if (nav.canPop()) nav.pop();
  };

  // Flips the setting and reports it. From off: it turns on and offers Undo, which runs this same
  // function, turns it off again and offers an OK that does nothing.
  const toggleHighContrast = () => {
    // Taken from the notifier, not from `prefs`: Undo is pressed after later renders, and the
    // value captured here would still be the old one.
    const on = !prefsNotifier().state.highContrast;
    prefsNotifier().setHighContrast(on);
    // The change itself stands even if the page has gone; only the message is skipped.
    if (!alive.current) return;
    sayOn(on ? HIGH_CONTRAST_ON : HIGH_CONTRAST_OFF, ext.surfaceElevated, kContrastSnackMs, {
      label: on ? "Undo" : "OK",
      onTap: on ? toggleHighContrast : () => undefined,
    });
  };

  // Stores the preferences of this moment, so the sheet keeps marking the choice it was opened
  // with.
  const openDisplay = (kind: DisplaySheetKind) => setSheet({ kind, prefs: prefsNotifier().state });

  // Common end of both file inputs. The upload also receives `reload`, with which the card can be
  // refreshed without remounting the page.
  const onPicked = (input: HTMLInputElement | null) => {
    const file = input?.files?.[0];
    // The file is taken first, since clearing the value empties the list. Without the clearing,
    // picking the same picture again would fire no change event.
    if (input) input.value = "";
    if (file === undefined) return;
    void uploadPhoto(auth(), file, { ...page, reload: () => void reload() });
  };

  const name = profile.fullName ?? "Student";
  const content: ReactNode = loading ? (
    <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
      <Spinner color={argbToCss(ext.primary)} />
    </div>
  ) : (
    <div data-settings="" style={{ padding: `0 ${Space.md}px`, maxWidth: 640, margin: "0 auto" }}>
      <Header accent={ext.primary} onBack={back} />
      <ProfileCard
        name={name}
        email={profile.email ?? ""}
        avatarUrl={profile.avatarUrl}
        accent={ext.primary}
        onPhoto={() => setSheet({ kind: "photo" })}
      />
      <div style={{ height: Space.sm }} />
      <SectionCard title="HELP">
        <Tile
          icon={<CircleHelp size={18} />}
          title="How Tavolin works"
          subtitle="A thirty-second tour of the compass"
          onTap={() => void nav.push("/how-it-works")}
        />
      </SectionCard>
      <SectionCard>
        <Tile
          icon={<Palette size={18} />}
          title="Appearance"
          subtitle="Theme, colors & visual effects"
          trailing={<ColorDot color={ext.primary} />}
          onTap={() => void nav.push("/appearance")}
        />
        <Tile
          icon={<Languages size={18} />}
          title="Language"
          subtitle={locale.isArabic ? "العربية" : "English"}
          onTap={() => setSheet({ kind: "language" })}
        />
      </SectionCard>
      <SectionCard title="LEARNING DISPLAY">
        <Tile
          icon={<Type size={18} />}
          title={DISPLAY_TILES.font}
          subtitle={displaySubtitle(DISPLAY_TILES.font, prefs)}
          onTap={() => openDisplay("font")}
        />
        <Tile
          icon={<ALargeSmall size={18} />}
          title={DISPLAY_TILES.size}
          subtitle={displaySubtitle(DISPLAY_TILES.size, prefs)}
          onTap={() => openDisplay("size")}
        />
        <Tile
          icon={<Contrast size={18} />}
          title={DISPLAY_TILES.contrast}
          subtitle={displaySubtitle(DISPLAY_TILES.contrast, prefs)}
          trailing={<ToggleSwitch on={prefs.highContrast} color={ext.accent} label="High contrast" />}
          onTap={toggleHighContrast}
        />
      </SectionCard>
      <SectionCard title="PRACTICE">
        <Tile
          icon={<Repeat size={18} />}
          title={DISPLAY_TILES.count}
          subtitle={displaySubtitle(DISPLAY_TILES.count, prefs)}
          onTap={() => openDisplay("count")}
        />
      </SectionCard>
      <SectionCard title="PROGRESS">
        <Tile
          icon={<ChartLine size={18} />}
          title="Progress Report"
          subtitle="Share your progress with parents"
          onTap={() => void nav.push("/progress-report")}
        />
      </SectionCard>
      <SectionCard title="ACCOUNT">
        <Tile
          icon={<Lock size={18} />}
          title="Reset Password"
          onTap={() => void resetPassword(auth(), page)}
        />
      </SectionCard>
      <LogoutButton onTap={() => setConfirmLogout(true)} />
      <div style={{ height: kEndGap }} />
    </div>
  );

  // The file inputs sit beside the content and not inside the photo sheet, so they stay mounted
  // when that sheet closes and can still deliver their change event.
  const body = (
    <div
      data-settings-page={embedded ? "tab" : "page"}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
        opacity: loading ? 0 : 1,
        transition: `opacity ${kFadeMs}ms ease-out`,
      }}
    >
      {content}
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        hidden
        data-photo-input="gallery"
        onChange={(e) => onPicked(e.currentTarget)}
      />
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="user"
        hidden
        data-photo-input="camera"
        onChange={(e) => onPicked(e.currentTarget)}
      />
      {sheet?.kind === "language" && (
        <LanguageSheet
          locale={locale}
          onEnglish={() => {
            // Not awaited: the sheet closes at once, whatever the notifier still has to do.
            void localeNotifier(store).setLanguage("en");
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
        />
      )}
      {sheet?.kind === "photo" && (
        <PhotoSheet
          onPick={(fromCamera) => {
            setSheet(null);
            // Clicked within the same tap, because browsers open a file chooser only in response
            // to a user's action; waiting for the sheet to finish closing could lose that
            // permission.
            (fromCamera ? camera : gallery).current?.click();
          }}
          onClose={() => setSheet(null)}
        />
      )}
      {sheet !== null && (sheet.kind === "font" || sheet.kind === "size" || sheet.kind === "count") && (
        <DisplaySheet
          kind={sheet.kind}
          prefs={sheet.prefs}
          notifier={prefsNotifier()}
          snack={snack}
          onClose={() => setSheet(null)}
        />
      )}
      {confirmLogout && (
        <LogoutDialog
          onCancel={() => setConfirmLogout(false)}
          onConfirm={() => {
            // The question disappears before the log-out starts, so it cannot be confirmed a
            // second time while that runs.
            setConfirmLogout(false);
            void logOut(
              auth(),
              () => alive.current,
              () => void nav.replaceAll("/login"),
            );
          }}
        />
      )}
    </div>
  );
  // The body is positioned absolutely and fills its nearest positioned ancestor, so whatever
  // embeds it has to provide one. As a page it brings its own backdrop.
  return embedded ? body : <BrivelBackdrop>{body}</BrivelBackdrop>;
}
