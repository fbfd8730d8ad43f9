/*
 * Renders each icon of the module and its lucide-react namesake to static markup with the same
 * props and requires equal strings, so a library upgrade that changes a drawing fails here.
 */
import * as library from "lucide-react";
import type { ComponentType } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import * as frame from "./frameIcons";

const names = [
  "House",
  "NotebookPen",
  "ChartPie",
  "Settings",
  "PiggyBank",
  "Plus",
  "CircleHelp",
  "ShieldAlert",
] as const;

type Props = Record<string, unknown>;

// The props the app draws them with, and the library's defaults.
const drawings: Props[] = [
  {},
  { size: 22, strokeWidth: 2.4, "aria-hidden": "true" },
  { size: 32, strokeWidth: 2.5, "aria-hidden": "true" },
  { size: 22, className: "home-backup-reminder__icon", "aria-hidden": "true" },
  { size: 18, "aria-label": "Savings" },
];

describe("the first frame's icons", () => {
  it("are every icon the module draws", () => {
    // An icon exported but missing from `names` fails here instead of escaping the comparison
    // below; exported types leave no runtime key.
    expect(Object.keys(frame).sort()).toEqual([...names].sort());
  });

  it.each(names)("%s is drawn exactly as the icon library draws it", (name) => {
    const Ours = frame[name] as ComponentType<Props>;
    const Theirs = library[name] as ComponentType<Props>;
    for (const props of drawings) {
      // Even attribute order counts. With only an aria-label, ours omits aria-hidden, so theirs
      // must too.
      expect(renderToStaticMarkup(<Ours {...props} />)).toBe(
        renderToStaticMarkup(<Theirs {...props} />),
      );
    }
  });
});
