// A request, from outside the Settings page, to show it with some of its sections open (the
// first-run tour's "Set up from a backup or sync" opens Sync and Backup & Restore).

import type { SettingsSectionId } from "./settingsSections";

let requested: SettingsSectionId[] = [];
const listeners = new Set<() => void>();

export function requestSettingsSections(sections: SettingsSectionId[]): void {
  requested = sections;
  for (const listener of listeners) listener();
}

/** The sections asked for since the last call, and from now on none. */
export function takeRequestedSections(): SettingsSectionId[] {
  const taken = requested;
  requested = [];
  return taken;
}

export function onSectionsRequested(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
