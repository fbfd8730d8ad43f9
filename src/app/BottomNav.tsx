/*
 * Draws the tab bar from the shared tab list and reports each press through onSelect. It keeps no
 * state: the highlight moves only when the parent passes a new activeTab.
 */
import type { RefObject } from "react";
import { tabs, type TabId } from "../shell/tabs";

export interface BottomNavProps {
  activeTab: TabId;
  onSelect: (tab: TabId) => void;
  /**
   * React puts the Home and Notes button elements in these refs while the bar is mounted and
   * clears them on unmount; other tabs get no ref.
   */
  homeButton: RefObject<HTMLButtonElement | null>;
  notesButton: RefObject<HTMLButtonElement | null>;
}

/** The tab bar: one button per tab, the active one marked as the current page. */
export function BottomNav({ activeTab, onSelect, homeButton, notesButton }: BottomNavProps) {
  return (
    <nav className="bottom-nav" aria-label="Main">
      {tabs.map(({ id, label, icon: Icon }) => {
        const active = id === activeTab;
        return (
          <button
            key={id}
            ref={id === "home" ? homeButton : id === "notes" ? notesButton : undefined}
            type="button"
            className={`bottom-nav-button${active ? " is-active" : ""}`}
            aria-current={active ? "page" : undefined}
            onClick={() => onSelect(id)}
          >
            <Icon aria-hidden="true" size={22} strokeWidth={active ? 2.4 : 1.9} />
            <span>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
