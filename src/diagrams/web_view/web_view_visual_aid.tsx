// The fallback for configurations whose engine has no native family: the engine's web page,
// with an "Expand" strip above it and a zoomable full-screen copy.
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from "react";
import {
  type ConfigMap,
  css,
  ExpandButton,
  FILL_COLUMN,
  FullscreenPage,
  type IntentCallback,
  textOf,
  vaDebug,
} from "../core";
import { normalizeContentForEngine } from "./normalize_content";
import { buildVisualAidPlatform, kDrawFailedText } from "./platform_web_view";

/**
 * `config` is the map as the lesson gives it; flattening happens inside.
 */
export interface WebViewVisualAidProps {
  config: ConfigMap;
  onIntent?: IntentCallback;
}

/**
 * Reads nothing from the configuration, so a map that broke the body cannot break this too.
 */
function DrawFailed() {
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", padding: 12 }}
    >
      <div style={{ color: css(0xffe57373), fontSize: 13, textAlign: "center" }}>{kDrawFailedText}</div>
    </div>
  );
}

/**
 * Catches what is thrown while the tree below it renders. React boundaries do not cover event
 * listeners, so malformed page messages are dealt with in handleBridgeMessage instead.
 */
class GateBoundary extends Component<{ config: ConfigMap; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Switches to the failure text during rendering; logging waits for componentDidCatch, where side
   * effects are allowed.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    const c = this.props.config;
    console.warn(`[GATE_CRASH] normalize or build failed: ${String(error)}`);
    console.warn(`[GATE_CRASH] content keys=${Object.keys(c).join(",")}`);
    console.warn(`[GATE_CRASH] mode=${textOf(c["mode"])} engine=${textOf(c["engine"])}`);
    console.warn(`[GATE_CRASH] stack: ${error.stack ?? info.componentStack ?? ""}`);
  }

  override render() {
    return this.state.failed ? <DrawFailed /> : this.props.children;
  }
}

/**
 * Kept apart from WebViewVisualAid so that flattening runs below the boundary, which can only
 * catch errors from its descendants.
 */
function WebViewBody({ config, onIntent }: WebViewVisualAidProps) {
  const [expanded, setExpanded] = useState(false);
  useEffect(() => vaDebug("[GATE_LIFECYCLE] initState fired"), []);
  vaDebug("[GATE_LIFECYCLE] build fired");
  // Makes a new object on each render, including when Expand is pressed. PlatformWebView compares
  // by JSON text, so an unchanged map is not sent to the page again.
  const flat = normalizeContentForEngine(config);
  vaDebug(`[GATE_LIFECYCLE] normalized keys=${Object.keys(flat).join(",")}`);
  // The expanded copy shares the flattened map and onIntent but has its own iframe and slider
  // flag. It is mounted only while open, so closing it discards that page's state and leaves the
  // inline one running.
  return (
    <div style={FILL_COLUMN}>
      <div
        style={{
          height: 30,
          flex: "0 0 30px",
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
        }}
      >
        <ExpandButton padding={4} color="rgba(255, 255, 255, 0.6)" onExpand={() => setExpanded(true)} />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>{buildVisualAidPlatform(flat, onIntent)}</div>
      {expanded && (
        <FullscreenPage
          open
          onClose={() => setExpanded(false)}
          barrierAlpha={222}
          title="Pinch to zoom"
          titleStyle={{ color: "rgba(255, 255, 255, 0.6)" }}
        >
          {buildVisualAidPlatform(flat, onIntent, true)}
        </FullscreenPage>
      )}
    </div>
  );
}

export function WebViewVisualAid({ config, onIntent }: WebViewVisualAidProps) {
  return (
    <GateBoundary config={config}>
      <WebViewBody config={config} onIntent={onIntent} />
    </GateBoundary>
  );
}
