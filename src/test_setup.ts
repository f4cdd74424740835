import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// A wait for what a component shows gets the time a busy machine needs to render it.
configure({ asyncUtilTimeout: 15_000 });
