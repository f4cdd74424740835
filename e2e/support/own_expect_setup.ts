// A concurrent test waits through its own context's `expect`. The global one knows only the test
// that started last, and fails once any test ends; refused here so the mistake shows every time.
import { expect, TestRunner } from "vitest";

const poll = expect.poll;
expect.poll = ((...args: Parameters<typeof poll>) => {
  if (TestRunner.getCurrentTest()?.concurrent)
    throw new Error("a concurrent test waits through its own expect: pass the test context's `expect`");
  return poll(...args);
}) as typeof poll;
