import { defineConfig } from "vitest/config";

// Some tests hash passwords, draw the demo handbook or render whole screens: seconds of work
// that a busy machine can stretch past the default limit without anything being wrong.
const SLOW_WORK_TIMEOUT_MS = 20_000;

export default defineConfig({
  test: {
    projects: [
      {
        extends: "./vite.config.ts",
        test: {
          name: "app",
          testTimeout: SLOW_WORK_TIMEOUT_MS,
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["src/test-setup.ts"],
        },
      },
      {
        test: {
          name: "server",
          testTimeout: SLOW_WORK_TIMEOUT_MS,
          include: ["server/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
