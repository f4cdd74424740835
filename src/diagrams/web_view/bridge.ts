// The page-to-app message channel of web engine pages, and the page address.
import { type ConfigMap, type Intent, isMap, isPresent, textOf } from "../core";

/** Name of the page's global render function and of the message channel, shared with every page. */
export const kRenderFunction = "renderVisualAid";
export const kBridgeChannel = "TavolinBridge";

/** Engines that ship a page under public/assets/engines/. */
export const kEnginePages: ReadonlySet<string> = new Set(["web_engine"]);

const ENGINE_NAME = /^[A-Za-z0-9_]+$/;

/** The engine whose page shows a flattened configuration. */
export function pageEngineOf(config: ConfigMap): unknown {
  return isPresent(config["engine"]) ? config["engine"] : "sets_engine";
}

/** The page address, or null when the engine is not a safe name or has no page. */
export function enginePageUrl(engine: unknown, base = "/"): string | null {
  if (typeof engine !== "string" || !ENGINE_NAME.test(engine) || !kEnginePages.has(engine)) return null;
  return `${base}assets/engines/${engine}.html`;
}

export interface BridgeResult {
  intent: Intent | null;
  /** The slider flag after the message. */
  interacted: boolean;
  error?: string;
}

/** Turns one bridge message (a JSON text) into the intent it asks for. */
export function handleBridgeMessage(text: unknown, config: ConfigMap, interacted: boolean): BridgeResult {
  let message: unknown;
  try {
    if (typeof text !== "string") throw new Error("message is not text");
    message = JSON.parse(text);
  } catch (e) {
    return { intent: null, interacted, error: String(e) };
  }
  if (!isMap(message)) return { intent: null, interacted, error: "message is not an object" };
  const action = message["action"] ?? "";
  const correct = message["correct"] ?? false;
  if (typeof action !== "string" || typeof correct !== "boolean") {
    return { intent: null, interacted, error: "bad action or correct" };
  }
  switch (action) {
    case "answer":
    case "drag_complete":
    case "tap":
      return { intent: correct ? "CORRECT" : "INCORRECT", interacted };
    case "slider":
      return { intent: null, interacted: true };
    case "interaction_complete":
      return { intent: "CONTINUE", interacted };
    case "explore_complete": {
      const interaction = isPresent(config["interaction"]) ? textOf(config["interaction"]) : "explore";
      if (interaction === "explore" && !interacted) return { intent: null, interacted };
      return { intent: "CONTINUE", interacted };
    }
    default:
      return { intent: null, interacted };
  }
}
