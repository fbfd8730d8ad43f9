import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX, createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";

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
  "lock",
];
const featureDirs = features.map((name) => `./src/${name}`);

// One-way imports: platform <- store <- domain <- shell <- ui <- features <- app. The shell is the
// frame (theme, back button, navigation mode, idle turns, app events) and imports no widget or
// feature. Background engines (src/sync) sit beside the store: they use platform, store and the
// domain's rules, nothing below them imports them, and screens read only an engine's status
// module (`status.ts`); the engine itself is fetched by the app once the first screen is shown.
const engineDirs = ["./src/sync"];
const engineStatus = ["./status.ts"];
const zones = [
  {
    target: "./src/platform",
    from: [
      "./src/store",
      "./src/domain",
      "./src/shell",
      "./src/ui",
      "./src/app",
      ...engineDirs,
      ...featureDirs,
    ],
  },
  {
    target: "./src/store",
    from: ["./src/domain", "./src/shell", "./src/ui", "./src/app", ...engineDirs, ...featureDirs],
  },
  {
    target: "./src/domain",
    from: ["./src/platform", "./src/shell", "./src/ui", "./src/app", ...engineDirs, ...featureDirs],
  },
  ...engineDirs.map((dir) => ({
    target: dir,
    from: ["./src/shell", "./src/ui", "./src/app", ...featureDirs],
  })),
  { target: "./src/shell", from: ["./src/ui", "./src/app", ...featureDirs] },
  { target: "./src/ui", from: ["./src/app", ...featureDirs] },
  ...features.map((name) => ({
    target: `./src/${name}`,
    from: ["./src/app", ...featureDirs.filter((dir) => dir !== `./src/${name}`)],
  })),
  // Screens may read an engine's status, never load the engine (it stays out of the first load).
  ...engineDirs.map((dir) => ({
    target: ["./src/shell", "./src/ui", ...featureDirs],
    from: dir,
    except: engineStatus,
    message: "Screens read an engine's status (status.ts) only; the app fetches the engine.",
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
