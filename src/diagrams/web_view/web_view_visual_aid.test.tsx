/*
 * Renders WebViewVisualAid and plays the engine page by hand, since no real page answers. Firing
 * the frame's load event makes the component post its configuration, which a mock on the frame's
 * window records; answers are dispatched as message events on the host window. The tests cover the
 * first load, the filtering of senders, re-rendering, a change of engine and the expanded copy.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { ConfigMap } from "../core";
import { WebViewVisualAid } from "./web_view_visual_aid";

afterEach(cleanup);

/**
 * `frame` queries on each call because a change of engine can replace or remove the iframe.
 * `posted` records nothing until `load` has put it on the frame's window.
 */
function mount(config: ConfigMap) {
  const onIntent = vi.fn();
  const view = render(<WebViewVisualAid config={config} onIntent={onIntent} />);
  const frame = () => view.container.querySelector("iframe") as HTMLIFrameElement;
  const posted = vi.fn();
  const load = () => {
    // Installed before the event, as the load handler posts at once.
    frame().contentWindow!.postMessage = posted as unknown as Window["postMessage"];
    fireEvent.load(frame());
  };
  // The default applies only when the source is left out, so an explicit null stays null and
  // stands for a message without a sender.
  const fromPage = (data: unknown, source: MessageEventSource | null = frame().contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data, source }));
    });
  return { view, onIntent, frame, posted, load, fromPage };
}

test("the page is sandboxed, gets the flattened configuration on load, and the spinner goes", () => {
  const { frame, posted, load } = mount({ engine: "web_engine", params: { k: 2 }, meta: { title: "T" } });
  expect(frame().getAttribute("src")).toBe("/assets/engines/web_engine.html");
  expect(frame().getAttribute("sandbox")).toBe("allow-scripts");
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  load();
  expect(screen.queryByRole("progressbar")).toBeNull();
  const flat = { k: 2, engine: "web_engine", meta: { title: "T" }, dir: "ltr" };
  // Without `zoomable` there is no viewport message, so exactly two posts are expected.
  expect(posted.mock.calls.map((c) => c[0])).toEqual([
    { channel: "TavolinBridge", kind: "currentParams", config: flat },
    { channel: "TavolinBridge", kind: "render", fn: "renderVisualAid", config: flat },
  ]);
});

test("only messages from the frame's own window count", () => {
  const { onIntent, load, fromPage } = mount({ engine: "web_engine" });
  load();
  fromPage('{"action":"answer","correct":true}', window);
  fromPage('{"action":"answer","correct":true}', null);
  expect(onIntent).not.toHaveBeenCalled();
  // Of these five messages two produce intents: the correct answer, and the second
  // explore_complete, which follows the slider. The first comes too early and the unreadable text
  // is dropped.
  fromPage("not json");
  fromPage('{"action":"answer","correct":true}');
  fromPage('{"action":"explore_complete"}');
  fromPage('{"action":"slider"}');
  fromPage('{"action":"explore_complete"}');
  expect(onIntent.mock.calls).toEqual([["CORRECT"], ["CONTINUE"]]);
});

test("an equal map is not sent again, a changed one is re-rendered, and injection forgets the slider", () => {
  const m = mount({ engine: "web_engine", params: { k: 1 } });
  m.load();
  m.fromPage('{"action":"slider"}');
  m.view.rerender(
    <WebViewVisualAid config={{ engine: "web_engine", params: { k: 1 } }} onIntent={m.onIntent} />,
  );
  // The new object has the same content, so the count stays at the two posts made on load.
  expect(m.posted).toHaveBeenCalledTimes(2);
  m.view.rerender(
    <WebViewVisualAid config={{ engine: "web_engine", params: { k: 3 } }} onIntent={m.onIntent} />,
  );
  expect(m.posted).toHaveBeenCalledTimes(3);
  expect(m.posted.mock.calls[2][0]).toMatchObject({ kind: "render", config: { k: 3 } });
  // The slider moved before k changed to 3. That change sent a new render, which cleared the flag,
  // so exploring is not complete.
  m.fromPage('{"action":"explore_complete"}');
  expect(m.onIntent).not.toHaveBeenCalled();
});

test("a map without engine keeps the loaded page; a new engine loads its own page", () => {
  const m = mount({ engine: "web_engine", a: 1 });
  m.load();
  // Flattening adds no engine, so the view sees a content change only and posts to the page it
  // already has.
  m.view.rerender(<WebViewVisualAid config={{ a: 2 }} onIntent={m.onIntent} />);
  expect(m.frame().getAttribute("src")).toBe("/assets/engines/web_engine.html");
  expect(m.posted.mock.calls.at(-1)?.[0]).toMatchObject({ kind: "render", config: { a: 2 } });
  // This name fails the pattern for engine names, so there is no address and the message takes the
  // iframe's place.
  m.view.rerender(<WebViewVisualAid config={{ engine: "../../index" }} onIntent={m.onIntent} />);
  expect(m.view.container.querySelector("iframe")).toBeNull();
  expect(
    screen.getByText("This diagram could not be drawn. The rest of the step still works."),
  ).toBeInTheDocument();
});

test("Expand opens a second, zoomable copy whose intents reach the same host", async () => {
  const m = mount({ engine: "web_engine" });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Expand" })));
  expect(screen.getByRole("dialog")).toHaveTextContent("Pinch to zoom");
  const frames = document.querySelectorAll("iframe");
  expect(frames).toHaveLength(2);
  // The inline frame comes first in the document. The copy has its own window and so needs its own
  // mock.
  const copy = frames[1];
  const posted = vi.fn();
  copy.contentWindow!.postMessage = posted as unknown as Window["postMessage"];
  fireEvent.load(copy);
  expect(posted.mock.calls.map((c) => c[0].kind)).toEqual(["currentParams", "viewport", "render"]);
  // Both views hear this event, but only the copy recognises its window as the source.
  m.fromPage('{"action":"tap","correct":true}', copy.contentWindow);
  expect(m.onIntent).toHaveBeenCalledWith("CORRECT");
});
