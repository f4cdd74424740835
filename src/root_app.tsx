// The root of the running app.
import { argbToCss } from "./utils/color";
import { AppThemeProvider, defaultAppTheme } from "./core/theme";

export function RootApp() {
  const theme = defaultAppTheme();
  return (
    <AppThemeProvider theme={theme}>
      <main style={{ minHeight: "100vh", background: argbToCss(theme.pageBackground) }}>Tavolin</main>
    </AppThemeProvider>
  );
}
