import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// A wait for what a component shows gives up within its test's own 5 s, so its unmet expectation is
// what a failure reports.
configure({ asyncUtilTimeout: 4_000 });
