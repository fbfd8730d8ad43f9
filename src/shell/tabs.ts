export type TabId = "home" | "notes" | "insights" | "settings";

export const tabs: readonly { id: TabId; label: string }[] = [
  { id: "home", label: "Home" },
  { id: "notes", label: "Notes" },
  { id: "insights", label: "Insights" },
  { id: "settings", label: "Settings" },
];
