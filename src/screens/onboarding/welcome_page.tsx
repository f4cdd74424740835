// First page of a new student: what the app is for, "Create account" or "Sign in".
import { BrivelFonts, textCss, useBrivel } from "../../core/theme";
import { argbToCss } from "../../utils/color";
import { Button } from "#/widgets/ui/button";

/**
 * Keeps no state and does no navigation itself; the two callbacks decide what follows. The whole
 * second line is one button, not just the bold "Sign in", and its text may wrap on a narrow
 * screen.
 */
export function WelcomePage({ onCreate, onSignIn }: { onCreate: () => void; onSignIn: () => void }) {
  const ext = useBrivel();
  // The two empty flex boxes share the height left over in the ratio 2 to 3, which sets the text
  // slightly above the middle and the buttons at the bottom. With 300px to spare, 120px go above
  // and 180px below the text. This needs a parent with a definite height.
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 32px 24px",
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <div style={{ flex: 2 }} />
      <div style={textCss(BrivelFonts.display({ fontSize: 22, color: ext.textPrimary }))}>Get your</div>
      <div
        style={{
          ...textCss(BrivelFonts.display({ fontSize: 72, fontWeight: 900, color: ext.primary, height: 1.1 })),
        }}
      >
        A+
      </div>
      <div style={{ height: 16 }} />
      <p
        style={{
          margin: 0,
          ...textCss(BrivelFonts.body({ fontSize: 14, height: 1.6, color: ext.textSecondary })),
        }}
      >
        Crack IGCSE 0580, O-Level 4024 &amp; Edexcel 4MA1 the exam way —
        <br />
        real past-paper patterns, mark-by-mark walkthroughs.
      </p>
      <div style={{ flex: 3 }} />
      <Button size="xl" wide label="Create account" onClick={onCreate} />
      <div style={{ height: 12 }} />
      <Button
        variant="text"
        ink={ext.textSecondary}
        font={BrivelFonts.body({ fontSize: 14 })}
        onClick={onSignIn}
        style={{ padding: "12px 8px", whiteSpace: "normal" }}
      >
        <span>
          Already have an account? <b style={{ color: argbToCss(ext.primary), fontWeight: 700 }}>Sign in</b>
        </span>
      </Button>
    </div>
  );
}
