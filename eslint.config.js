import js from "@eslint/js";
import importX from "eslint-plugin-import-x";
import jsxA11y from "eslint-plugin-jsx-a11y";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The layers import one way: views -> shell -> view models -> repositories -> API clients -> core.
// src/app is the composition root: it may import everything and nothing imports it.
const composition = ["./src/app", "./src/main.tsx"];
const layerZones = [
  {
    target: "./src/core",
    from: ["./src/data", "./src/viewmodels", "./src/shell", "./src/views", ...composition],
  },
  {
    target: "./src/config",
    from: [
      "./src/core",
      "./src/data",
      "./src/viewmodels",
      "./src/shell",
      "./src/views",
      ...composition,
    ],
  },
  {
    target: "./src/data",
    from: ["./src/viewmodels", "./src/shell", "./src/views", ...composition],
  },
  { target: "./src/viewmodels", from: ["./src/shell", "./src/views", ...composition] },
  { target: "./src/shell", from: ["./src/views", ...composition] },
  { target: "./src/views", from: composition },
  // The root handle serves the expired-session sequence only; screens use the hooks.
  {
    target: "./src/views",
    from: "./src/shell/navigation/navigator-key.ts",
    message: "Use useNavigator and useMessages.",
  },
  { target: "./src", from: ["./server", "./e2e"] },
  // The contract the app, the server and the tests share stands on nothing of theirs.
  { target: "./contract", from: ["./src", "./server", "./e2e", "./scripts"] },
];

// Browser-only platform APIs stay behind the adapters in core/platform and core/storage.
const platformGlobals = ["NDEFReader", "indexedDB"].map((name) => ({
  name,
  message: "Use the platform adapter in src/core/platform or src/core/storage.",
}));

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dev-dist",
      "node_modules",
      "server/data",
      "playwright-report",
      "test-results",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { "import-x": importX, "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { "import-x/resolver": { typescript: true } },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "import-x/no-cycle": "error",
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
    },
  },
  {
    // Rules that need the types: the project's own tsconfig answers for every TypeScript file.
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-non-null-assertion": "error",
      "@typescript-eslint/no-unnecessary-type-assertion": "error",
    },
  },
  {
    // The hooks preset, with the React Compiler's checks; its warnings count as errors here.
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      ...reactHooks.configs["recommended-latest"].rules,
      "react-hooks/exhaustive-deps": "error",
      // Tells which components the React Compiler would skip; the app is not built with it.
      "react-hooks/incompatible-library": "off",
    },
  },
  // Every screen is for everyone: the recommended accessibility rules (all errors) apply.
  { files: ["src/**/*.tsx"], ...jsxA11y.flatConfigs.recommended },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/core/platform/**",
      "src/core/storage/**",
      "src/**/*.test.{ts,tsx}",
      "src/test-support/**",
    ],
    rules: { "no-restricted-globals": ["error", ...platformGlobals] },
  },
);
