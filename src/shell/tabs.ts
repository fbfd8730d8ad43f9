import { ChartPie, House, NotebookPen, Settings, type FrameIcon } from "./frameIcons";

export type TabId = "home" | "notes" | "insights" | "settings";

/** The four tabs in the order of the navigation bar, each with its icon. */
export const tabs: readonly { id: TabId; label: string; icon: FrameIcon }[] = [
  { id: "home", label: "Home", icon: House },
  { id: "notes", label: "Notes", icon: NotebookPen },
  { id: "insights", label: "Insights", icon: ChartPie },
  { id: "settings", label: "Settings", icon: Settings },
];
