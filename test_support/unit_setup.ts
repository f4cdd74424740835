// Each unit test file's setup: the DOM matchers and component-test settings only where the file has
// a DOM, so a file that runs in Node pays no import of them.
export {};

if (typeof document !== "undefined") await import("../src/test_setup");
