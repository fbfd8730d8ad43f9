import type { JSX, SVGProps } from "react";

// The icons Home's first frame draws (the tab bar's and Home's own), drawn here rather than by the
// icon library: its components share a runtime of about 1 KB gzip that would otherwise be in the
// first load. Each is the library's own drawing of the pinned version, written out as the library
// writes it (same element, attributes and class names; frameIcons.test.tsx compares the two), so
// nothing on the screen differs. Every other icon comes from the library, with the screens.

type IconElement = readonly ["path" | "circle", Readonly<Record<string, string>>];

export interface FrameIconProps extends SVGProps<SVGSVGElement> {
  size?: number;
}

export type FrameIcon = (props: FrameIconProps) => JSX.Element;

const a11yProp = (name: string) => name.startsWith("aria-") || name === "role" || name === "title";

/** An icon of a 24 × 24 box; `names` are its class names after "lucide". */
function frameIcon(names: string, elements: readonly IconElement[]): FrameIcon {
  return function Icon({ size = 24, strokeWidth = 2, className, ...rest }: FrameIconProps) {
    // As the library does, an icon with no name of its own is hidden from screen readers.
    const hidden = Object.keys(rest).some(a11yProp) ? undefined : "true";
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={`lucide ${names}${className ? ` ${className}` : ""}`}
        aria-hidden={hidden}
        {...rest}
      >
        {elements.map(([Element, attributes], index) => (
          <Element key={index} {...attributes} />
        ))}
      </svg>
    );
  };
}

export const House = frameIcon("lucide-house lucide-home", [
  ["path", { d: "M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8" }],
  [
    "path",
    {
      d: "M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z",
    },
  ],
]);

export const NotebookPen = frameIcon("lucide-notebook-pen", [
  ["path", { d: "M13.4 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-7.4" }],
  ["path", { d: "M2 6h4" }],
  ["path", { d: "M2 10h4" }],
  ["path", { d: "M2 14h4" }],
  ["path", { d: "M2 18h4" }],
  [
    "path",
    {
      d: "M21.378 5.626a1 1 0 1 0-3.004-3.004l-5.01 5.012a2 2 0 0 0-.506.854l-.837 2.87a.5.5 0 0 0 .62.62l2.87-.837a2 2 0 0 0 .854-.506z",
    },
  ],
]);

export const ChartPie = frameIcon("lucide-chart-pie lucide-pie-chart", [
  [
    "path",
    {
      d: "M21 12c.552 0 1.005-.449.95-.998a10 10 0 0 0-8.953-8.951c-.55-.055-.998.398-.998.95v8a1 1 0 0 0 1 1z",
    },
  ],
  ["path", { d: "M21.21 15.89A10 10 0 1 1 8 2.83" }],
]);

export const Settings = frameIcon("lucide-settings", [
  [
    "path",
    {
      d: "M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051a2.34 2.34 0 0 0 3.319-1.915",
    },
  ],
  ["circle", { cx: "12", cy: "12", r: "3" }],
]);

export const PiggyBank = frameIcon("lucide-piggy-bank", [
  [
    "path",
    {
      d: "M11 17h3v2a1 1 0 0 0 1 1h2a1 1 0 0 0 1-1v-3a3.16 3.16 0 0 0 2-2h1a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1h-1a5 5 0 0 0-2-4V3a4 4 0 0 0-3.2 1.6l-.3.4H11a6 6 0 0 0-6 6v1a5 5 0 0 0 2 4v3a1 1 0 0 0 1 1h2a1 1 0 0 0 1-1z",
    },
  ],
  ["path", { d: "M16 10h.01" }],
  ["path", { d: "M2 8v1a2 2 0 0 0 2 2h1" }],
]);

export const Plus = frameIcon("lucide-plus", [
  ["path", { d: "M5 12h14" }],
  ["path", { d: "M12 5v14" }],
]);

export const CircleHelp = frameIcon(
  "lucide-circle-question-mark lucide-help-circle lucide-circle-help",
  [
    ["circle", { cx: "12", cy: "12", r: "10" }],
    ["path", { d: "M9 9.5a3 2.5 0 0 1 6 0c0 2-2 2-3 3.5" }],
    ["path", { d: "M12 17h.01" }],
  ],
);

export const ShieldAlert = frameIcon("lucide-shield-exclamation-point lucide-shield-alert", [
  [
    "path",
    {
      d: "M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z",
    },
  ],
  ["path", { d: "M12 8v4" }],
  ["path", { d: "M12 16h.01" }],
]);
