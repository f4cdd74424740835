// The embedded page of a web engine: a sandboxed iframe that receives the configuration by
// message and answers through bridge messages. Only messages from its own frame count.
import { useEffect, useRef, useState, type ReactElement } from "react";
import { type ConfigMap, css, type IntentCallback, UiColors, vaDebug } from "../core";
import { enginePageUrl, handleBridgeMessage, kBridgeChannel, kRenderFunction, pageEngineOf } from "./bridge";
import { Spinner } from "#/widgets/spinner";
import { useLatest } from "#/widgets/use_latest";

/** The busy ring while the engine page loads. */
const LOADING_SPINNER = { size: 28, stroke: 2 } as const;

/**
 * Also shown by the boundary in web_view_visual_aid.tsx when rendering throws.
 */
export const kDrawFailedText = "This diagram could not be drawn. The rest of the step still works.";

/**
 * `config` must already be flattened. `zoomable` adds a viewport message when the page loads.
 */
export interface PlatformWebViewProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
  zoomable?: boolean;
}

/**
 * What the app posts into the frame. Both kinds that carry a configuration send the whole map,
 * never a difference from the last one.
 */
type AppToPage =
  | { channel: string; kind: "currentParams"; config: ConfigMap }
  | { channel: string; kind: "render"; fn: string; config: ConfigMap }
  | { channel: string; kind: "viewport" };

/**
 * Configurations go out through `post`; answers come back as window messages, pass through
 * handleBridgeMessage and reach onIntent. `ready` is false until the frame loads. A configuration
 * that changes before then is only recorded, because onLoad sends whatever is latest.
 */
export function PlatformWebView({ config, onIntent, zoomable = false }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Held as state and not derived on each render, so a later map that names no engine keeps the
  // page already loaded.
  const [pageEngine, setPageEngine] = useState<unknown>(() => {
    const engine = pageEngineOf(config);
    vaDebug(`[MOBILE_SHELL] initState engine=${String(engine)} contentKeys=${Object.keys(config).join(",")}`);
    return engine;
  });
  const [ready, setReady] = useState(false);
  // A ref, because the message listener reads and writes it between renders and nothing on screen
  // depends on it.
  const interacted = useRef(false);
  // Lets the listener, registered once, see the newest configuration and callback.
  const latest = useLatest({ config, onIntent });
  const lastJson = useRef(JSON.stringify(config));

  // A frame sandboxed without allow-same-origin has an opaque origin, which cannot be named as a
  // target, hence "*".
  const post = (message: AppToPage) => frame.current?.contentWindow?.postMessage(message, "*");

  // Each render message starts the exploration over: the slider must be moved again before
  // explore_complete continues.
  const inject = () => {
    vaDebug("[MOBILE_SHELL] _injectImmediate called");
    interacted.current = false;
    if (!frame.current) return;
    const current = latest.current.config;
    vaDebug(`[MOBILE_SHELL_OUTGOING] ${JSON.stringify(current)}`);
    post({ channel: kBridgeChannel, kind: "render", fn: kRenderFunction, config: current });
  };

  // Page messages: only from this frame's own window.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The inline view and its expanded copy both listen on the same window, so this check also
      // keeps one from handling the other's answers.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      vaDebug(`[MOBILE_SHELL] _handleMessage: ${String(event.data)}`);
      const result = handleBridgeMessage(event.data, latest.current.config, interacted.current);
      if (result.error) vaDebug(`[MOBILE_SHELL] _handleMessage error: ${result.error}`);
      interacted.current = result.interacted;
      if (result.intent) latest.current.onIntent?.(result.intent);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [latest]);

  // A new configuration: reload for a new engine, re-render for new content, else nothing.
  const built = useRef(false);
  // The first run is skipped because onLoad sends the initial configuration. After that the engine
  // is compared before the content, since a new page gets its configuration on load anyway.
  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return;
    }
    vaDebug("[MOBILE_SHELL] didUpdateWidget called");
    const json = JSON.stringify(config);
    const engine = config["engine"];
    if (engine !== undefined && engine !== null && engine !== pageEngine) {
      vaDebug(`[MOBILE_SHELL] engine changed ${String(pageEngine)} \u2192 ${String(engine)}, reloading`);
      // Recorded before the state changes: setting pageEngine runs this effect again, and equal
      // text then ends it without a second send.
      lastJson.current = json;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a new engine reloads the page, compared against the last configuration sent
      setReady(false);
      setPageEngine(engine);
      return;
    }
    if (json === lastJson.current) {
      vaDebug("[MOBILE_SHELL] content identical, skipping re-injection");
      return;
    }
    lastJson.current = json;
    vaDebug("[MOBILE_SHELL] content changed, re-injecting");
    // Before the page is ready nothing is posted. When onLoad later sets `ready`, the effect runs
    // again, finds the text already recorded and sends nothing twice.
    if (ready) inject();
    // inject reads the latest config through a ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config, pageEngine, ready]);

  const url = enginePageUrl(pageEngine, import.meta.env.BASE_URL ?? "/");
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render.
  useEffect(() => {
    if (url !== null) vaDebug(`[MOBILE_SHELL] onPageStarted url=${url}`);
  }, [url]);
  if (url === null) {
    return (
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          height: "100%",
          padding: 12,
        }}
      >
        <div style={{ color: css(0xffe57373), fontSize: 13, textAlign: "center" }}>{kDrawFailedText}</div>
      </div>
    );
  }

  // Runs once the page can receive messages. The order is currentParams, then viewport if
  // zoomable, then render, so the page has its parameters and zoom setting before it is asked to
  // draw.
  const onLoad = () => {
    vaDebug(`[MOBILE_SHELL] onPageFinished url=${url} mounted=${frame.current !== null}`);
    if (!frame.current) {
      vaDebug("[MOBILE_SHELL] onPageFinished: not mounted, aborting");
      return;
    }
    post({ channel: kBridgeChannel, kind: "currentParams", config: latest.current.config });
    setReady(true);
    if (zoomable) post({ channel: kBridgeChannel, kind: "viewport" });
    inject();
  };

  vaDebug(`[MOBILE_SHELL_LIFECYCLE] build fired isReady=${ready}`);
  // Keying the iframe by its address makes a new engine mount a fresh element. The spinner lies
  // over the frame instead of replacing it, because the frame has to be mounted to load.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", minHeight: 0 }}>
      <iframe
        ref={frame}
        key={url}
        src={url}
        title="Diagram"
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ border: 0, width: "100%", height: "100%", background: "transparent", display: "block" }}
      />
      {!ready && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Spinner
            label="Loading diagram"
            color={css(UiColors.blue)}
            track={css(0x335b9cf6)}
            size={LOADING_SPINNER.size}
            stroke={LOADING_SPINNER.stroke}
          />
        </div>
      )}
    </div>
  );
}

/** The platform web view of a flattened configuration. */
export function buildVisualAidPlatform(
  config: ConfigMap,
  onIntent: IntentCallback | undefined,
  zoomable = false,
): ReactElement {
  vaDebug("[MOBILE_SHELL_FACTORY] buildVisualAidPlatform called");
  return <PlatformWebView config={config} onIntent={onIntent} zoomable={zoomable} />;
}
