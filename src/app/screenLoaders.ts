// The other screens' code is fetched through this small chunk. The first chunk's dynamic imports
// carry no list of the files a screen needs (see vite.config.ts: those lists would name nearly
// every file of the app in the first load); these imports do, so each screen's files still come
// side by side, one small fetch later, instead of one level of imports after another. It is
// fetched with the first screen that is (once Home's start is over, or on the first touch):
// fetched as soon as Home has painted, it put Home's largest paint later in Lighthouse's
// simulated slow network.

export const loadNotesPage = () => import("../notes/NotesPage");
export const loadInsightsPage = () => import("../insights/InsightsPage");
export const loadSettingsPage = () => import("../settings/SettingsPage");
export const loadNoteEditor = () => import("../editor/NoteEditor");
export const loadReminderExport = () => import("../settings/ReminderExport");
