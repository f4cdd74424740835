// Set by the bundler when the app is built.
declare const __BUILD_STAMP__: string;
