// The figure card: SVG text from the content drawn as an image (never live markup),
// else the directive's first image block, else the fallback text.
import { useEffect, useMemo, useState } from "react";
import { ImageNode, type MystDirectiveNode } from "../../../../models/teach_ast";
import { argbToCss, withOpacity } from "../../../../utils/color";
import type { DirectiveEnv } from "./directive_env";
import { IconLine } from "./directive_icons";
import { BlockView, UnknownDirective } from "./directive_text";

const FIGURE_HEIGHT = 220;

/** The SVG text when it parses as an SVG document, else null. */
export function parseSvgText(args: string | null): string | null {
  const text = (args ?? "").trim();
  if (!text.startsWith("<svg") || typeof DOMParser === "undefined") return null;
  try {
    const doc = new DOMParser().parseFromString(text, "image/svg+xml");
    if (doc.getElementsByTagName("parsererror").length > 0) return null;
    return doc.documentElement.localName === "svg" ? text : null;
  } catch {
    return null;
  }
}

/** An image address for SVG text: a Blob URL where the platform has one. */
function useSvgUrl(svg: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (svg === null) return;
    const blob = new Blob([svg], { type: "image/svg+xml" });
    if (typeof URL.createObjectURL !== "function") {
      setUrl("data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg));
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [svg]);
  return svg === null ? null : url;
}

export function FigureCard(props: { node: MystDirectiveNode; env: DirectiveEnv }) {
  const { node, env } = props;
  const [broken, setBroken] = useState(false);
  const svg = useMemo(() => parseSvgText(node.args), [node.args]);
  const url = useSvgUrl(broken ? null : svg);
  const lineColor = withOpacity(env.ext.chalkWhite, 0.1);

  if (svg !== null && !broken) {
    return (
      <div data-directive="figure" style={{ width: "100%" }}>
        <IconLine glyph="image" color={lineColor} />
        <div
          style={{
            height: FIGURE_HEIGHT,
            boxSizing: "border-box",
            padding: 8,
            borderRadius: 8,
            border: `0.5px solid ${argbToCss(lineColor)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {url && (
            <img
              src={url}
              alt=""
              onError={() => setBroken(true)}
              style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
            />
          )}
        </div>
      </div>
    );
  }
  const image = node.children.find((c): c is ImageNode => c instanceof ImageNode);
  if (image) {
    return (
      <div data-directive="figure" style={{ width: "100%" }}>
        <IconLine glyph="image" color={lineColor} />
        <BlockView env={env} block={image} />
      </div>
    );
  }
  return <UnknownDirective env={env} name={node.name} />;
}
