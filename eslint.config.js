/*
 * Sets the lint rules and enforces the layering of the source folders. The feature list is
 * expanded into folder paths, those into zones, and the zones feed the restricted-paths rule,
 * where a target may not import from its listed folders. A second, narrower rule keeps the
 * top-level domain files away from the database and React.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX, createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";

/**
 * A new feature folder must be added here; that one entry both shields it from the lower layers
 * and bars it from the other features. For "notes", the zone forbids ./src/app and the eight other
 * features, while its own folder is filtered out.
 */
const features = [
  "home",
  "notes",
  "editor",
  "insights",
  "backup",
  "settings",
  "onboarding",
  "announcements",
  "capture",
];
const featureDirs = features.map((name) => `./src/${name}`);

// One-way imports: platform <- store <- domain <- shell/ui <- features <- app.
const zones = [
  {
    target: "./src/platform",
    from: ["./src/store", "./src/domain", "./src/shell", "./src/ui", "./src/app", ...featureDirs],
  },
  {
    target: "./src/store",
    from: ["./src/domain", "./src/shell", "./src/ui", "./src/app", ...featureDirs],
  },
  {
    target: "./src/domain",
    from: ["./src/platform", "./src/shell", "./src/ui", "./src/app", ...featureDirs],
  },
  { target: "./src/shell", from: ["./src/app", ...featureDirs] },
  { target: "./src/ui", from: ["./src/app", ...featureDirs] },
  ...features.map((name) => ({
    target: `./src/${name}`,
    from: ["./src/app", ...featureDirs.filter((dir) => dir !== `./src/${name}`)],
  })),
];

export default tseslint.config(
  {
    ignores: ["dist", "dist-*", "node_modules", "test-results", "playwright-report", "coverage"],
  },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser },
    },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "import-x/no-restricted-paths": ["error", { zones }],
      "import-x/no-cycle": "error",
      "no-console": "off",
    },
  },
  {
    // Pure rules take plain values: no store, no device, no React.
    files: ["src/domain/*.ts"],
    ignores: ["src/domain/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["../store/db", "../store/settings", "dexie"],
              message: "Pure rules never touch the store; use src/domain/services.",
            },
            { group: ["react", "react-dom"], message: "Pure rules are plain functions." },
          ],
        },
      ],
    },
  },
  {
    files: ["e2e/**/*.ts", "scripts/**/*", "*.config.ts", "*.config.js"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
);
