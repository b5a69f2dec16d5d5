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

// Views take their colours from the theme; a colour written out in a view is refused.
const RAW_COLOUR = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgb|hsl)a?\(/`;
const rawColourRule = [
  "error",
  ...["Literal[value=", "TemplateElement[value.raw="].map((node) => ({
    selector: `${node}${RAW_COLOUR}]`,
    message: "Take the colour from src/shell/theme.ts (or the theme's palette).",
  })),
];

// typescript-eslint's strict type-checked set, rules only: the files and parser are set below.
const strictTypeCheckedRules = Object.assign(
  {},
  ...tseslint.configs.strictTypeChecked.map((config) => config.rules ?? {}),
);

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
      ...strictTypeCheckedRules,
      // Numbers and the like in template texts are what the messages and logs are made of.
      "@typescript-eslint/restrict-template-expressions": "off",
      // Arrow shorthands that return a void call (`() => setOpen(true)`) are the React idiom.
      "@typescript-eslint/no-confusing-void-expression": "off",
      // Route handlers and interface implementations are async by contract, awaiting or not.
      "@typescript-eslint/require-await": "off",
      // Library types (PDF.js, the DOM) promise more than the browsers keep: their guards stay.
      "@typescript-eslint/no-unnecessary-condition": "off",
      "@typescript-eslint/no-unnecessary-boolean-literal-compare": "off",
      // A typed reader (route arguments, a query) takes its type from the caller.
      "@typescript-eslint/no-unnecessary-type-parameters": "off",
      // `expect(object.method)` and handler tables pass methods that never use `this`.
      "@typescript-eslint/unbound-method": "off",
      // Decoded JSON in tests and MUI's `sx` arrays are `any` by their libraries' own types.
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      // The state records copy themselves by spreading their own fields into a new instance.
      "@typescript-eslint/no-misused-spread": [
        "error",
        {
          allow: [
            { from: "file", name: "CardState", path: "src/viewmodels/vudi/card-state.ts" },
            { from: "file", name: "DocumentState", path: "src/viewmodels/vudi/document-state.ts" },
            { from: "file", name: "TestState", path: "src/viewmodels/vudi/test-state.ts" },
          ],
        },
      ],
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
  {
    files: ["src/views/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": rawColourRule },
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
