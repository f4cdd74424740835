/*
 * Renders the weekly report screen against a fake service and checks what the parent reads in each
 * state: error, quiet week, normal week and thin week. The fake passes its reply through the real
 * JSON reader, so parsing, wording and layout are tested together. Since the reply arrives through
 * a promise, a test first awaits a find query and only then makes its immediate checks. One test
 * keeps a single store over several openings to show that the report is fetched anew.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator, withAppNavigator } from "#/core/app_navigator";
import { Provider, createAppStore, withService } from "#/core/container";
import { weeklyReportFromJson } from "#/models/reports/weekly_report";
import { weekReportServiceProvider, type WeekReportService } from "#/services/week_report_service";
import { WeeklyReportScreen } from "./weekly_report_screen";

// Several checks search the whole document, so a screen left over from an earlier test could be
// matched instead.
afterEach(() => {
  cleanup();
});

/**
 * A malformed reply throws inside fetch and so rejects it, which takes the screen down the same
 * path as a network failure. The cast is needed because the fake has only the two methods the
 * screen calls.
 */
function renderWith(user: string | null, reply: () => Promise<Record<string, unknown>>) {
  const service = {
    signedInUser: () => user,
    fetch: async () => weeklyReportFromJson(await reply()),
  } as unknown as WeekReportService;
  render(
    <Provider
      store={createAppStore(
        withAppNavigator(new AppNavigator("/weekly-report")),
        withService(weekReportServiceProvider, service),
      )}
    >
      <WeeklyReportScreen />
    </Provider>,
  );
}

const week = { week_start: "2026-03-02", week_end: "2026-03-08" };

describe("WeeklyReportScreen", () => {
  // With no session the reply is valid but unused, because the screen doesn't fetch without a
  // user. A string has to match an element's full text, while the pattern matches part of the
  // reader's message.
  it.each([
    ["no session", null, async () => week, "Not signed in"],
    ["a failed call", "u1", () => Promise.reject(new Error("network down")), "network down"],
    ["a reply without week_start", "u1", async () => ({ week_end: "2026-03-08" }), /week_start/],
  ])("shows the error text on %s", async (_, user, reply, message) => {
    renderWith(user, reply);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The range is passed on as "2/3 and 8/3" but rendered in capitals, so the check has to use
    // the capitals to mean anything.
    expect(screen.queryByText("2/3 AND 8/3")).toBeNull();
  });

  it("shows the quiet week's fixed figures and nothing of the reply's lists", async () => {
    // The reply deliberately contradicts a quiet week, with 9 questions, 3 days, a chapter and a
    // next step, to show that none of them gets through.
    renderWith("u1", async () => ({
      ...week,
      quiet_week: true,
      numbers: { questions: 9, days_active: 3 },
      mastery: [{ chapter: "ch01", title: "Number" }],
      next_step: { title: "Number" },
    }));
    expect(await screen.findByText("A quiet week — he didn't study.")).toBeInTheDocument();
    const kpis = document.querySelector("[data-kpis]")!;
    // textContent joins the cells without spaces: value, unit and caption, three times over.
    expect(kpis.textContent).toBe("0daysstudied0questionsanswered—accuracynot measured");
    expect(screen.queryByText("What comes next")).toBeNull();
    expect(screen.queryByText("WHERE HE STANDS, BY CHAPTER")).toBeNull();
  });

  it("shows the normal week with its sections and flips the numbers table", async () => {
    renderWith("u1", async () => ({
      ...week,
      numbers: { questions: 20, accuracy: 80, days_active: 5, minutes: 45, mistakes_fixed: 2 },
      traps_beaten: ["sign_slip"],
      mastery: [{ chapter: "ch13", title: "Coordinate geometry", strand_id: 2, clean: 2, total: 4, pct: 50 }],
      trend: [
        { weeks_ago: 1, accuracy: 70 },
        { weeks_ago: 0, accuracy: 80 },
      ],
      next_step: { title: "Algebra" },
    }));
    expect(await screen.findByText("His strongest week so far.")).toBeInTheDocument();
    expect(
      screen.getByText("He got 80% right, up 10 points on last week's 70%, and studied on 5 of 7 days."),
    ).toBeInTheDocument();
    expect(screen.getByText("2/3 AND 8/3")).toBeInTheDocument();
    expect(screen.getByText("sign slip")).toBeInTheDocument();
    expect(screen.getByText("2 of 4")).toBeInTheDocument();
    expect(screen.getByText("Algebra & graphs")).toBeInTheDocument();
    expect(screen.getByText(/^Algebra is carrying the most marks in his exam\./)).toBeInTheDocument();
    expect(document.querySelector("[data-numbers-table]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Show the numbers" }));
    // Four headings are followed by one chapter's cells: the title, 2 done, of 4, and 50 %.
    expect(document.querySelector("[data-numbers-table]")!.textContent).toBe(
      "CHAPTERDONEOF%Coordinate geometry24" + "50",
    );
    fireEvent.click(screen.getByRole("button", { name: "Hide the numbers" }));
    expect(document.querySelector("[data-numbers-table]")).toBeNull();
  });
});

it("reads the report again at each opening of the page", async () => {
  // fetch reads this variable at the time of the call, so changing it between openings changes the
  // next reply.
  let questions = 3;
  const service = {
    signedInUser: () => "u1",
    fetch: async () => weeklyReportFromJson({ ...week, numbers: { questions } }),
  } as unknown as WeekReportService;
  // The store outlives each opening. A report cached in it would show the old number and fail the
  // later waits.
  const store = createAppStore(
    withAppNavigator(new AppNavigator("/weekly-report")),
    withService(weekReportServiceProvider, service),
  );
  const open = () =>
    render(
      <Provider store={store}>
        <WeeklyReportScreen />
      </Provider>,
    );
  const kpis = () => document.querySelector("[data-kpis]")?.textContent ?? "";
  const first = open();
  await screen.findByText(/^3$/);
  // Unmounting first leaves a single figures row in the document, which matters because kpis takes
  // the first one it finds.
  first.unmount();
  questions = 11;
  const second = open();
  await screen.findByText(/^11$/);
  expect(kpis()).toContain("11questions");
  second.unmount();
  questions = 1;
  open();
  // The pattern matches one element only, since the absent days and minutes show as 0. findByText
  // fails on several matches.
  await screen.findByText(/^1$/);
  expect(kpis()).toContain("1questionanswered");
});

// The trend has one entry, so there is no last week to beat and even 100 % gets the steady
// headline. A count of 1 has to switch each unit, and the achievement sentence, to the singular.
it("words a thin week in the singular", async () => {
  renderWith("u1", async () => ({
    ...week,
    numbers: { questions: 1, accuracy: 100, days_active: 1, minutes: 1, mistakes_fixed: 1 },
    trend: [{ weeks_ago: 0, accuracy: 100 }],
  }));
  await screen.findByText("A steady week.");
  expect(document.querySelector("[data-kpis]")!.textContent).toBe(
    "1daystudied1questionanswered1minutein total",
  );
  expect(screen.getByText(/^He turned 1 mistake into a correction — a question /)).toBeInTheDocument();
});
