import { Activity, Suspense } from "react";
import { HomePage } from "../home/HomePage";
import { AppErrorBoundary } from "./AppErrorBoundary";
import {
  InsightsPage,
  NotesPage,
  ReminderExport,
  SettingsPage,
  screenLoading,
} from "./screenRegistry";
import type { DialogSetters } from "./useDialogFlags";
import type { Navigation } from "./useNavigation";
import type { NotesTabDrawing } from "./useNotesAhead";

export interface TabScreensProps {
  navigation: Navigation;
  /** The Notes tab's drawing: shown, drawn ahead behind another tab, or not in the page. */
  notes: NotesTabDrawing;
  /** Each page reports its dialogs' open flags, so the shell stands aside while one is open. */
  dialogs: DialogSetters;
  /** Home's figures are on screen. */
  onHomeShown: () => void;
  /** The Settings tab changed a setting the frame uses. */
  onSettingChanged: () => Promise<void>;
  /** The Settings tab's "What's New". */
  onShowWhatsNew: () => void;
}

/**
 * The tabs' screens: the active tab (each in its own error boundary) and the Notes tab, shown or
 * drawn ahead behind the others (React's `Activity`).
 */
export function TabScreens({
  navigation,
  notes,
  dialogs,
  onHomeShown,
  onSettingChanged,
  onShowWhatsNew,
}: TabScreensProps) {
  const { activeTab } = navigation;
  return (
    <main className="app-content" data-scrollable="true">
      {activeTab === "notes" ? null : (
        <AppErrorBoundary key={activeTab}>
          <Suspense fallback={screenLoading}>
            {activeTab === "home" ? (
              <HomePage
                onAddNoteClick={navigation.addNoteFromHome}
                setIsSpendingBreakdownHelpModalOpen={dialogs.spendingBreakdownHelp}
                BackupRunner={ReminderExport}
                setIsBackupDialogOpen={dialogs.backupReminder}
                onShown={onHomeShown}
              />
            ) : activeTab === "insights" ? (
              <InsightsPage
                setIsTagReviewModalOpen={dialogs.tagReview}
                setIsInsightsModalOpen={dialogs.insights}
              />
            ) : (
              <SettingsPage
                onNavigateToTab={navigation.showTab}
                onSettingChanged={onSettingChanged}
                onShowWhatsNew={onShowWhatsNew}
                setIsSettingsModalOpen={dialogs.settings}
              />
            )}
          </Suspense>
        </AppErrorBoundary>
      )}
      {notes.drawn ? (
        // The boundary sits inside the hidden screen: a Notes tab drawn ahead that fails shows
        // its error once the tab is opened, not over another tab.
        <Activity mode={activeTab === "notes" ? "visible" : "hidden"}>
          <AppErrorBoundary key={`notes-${notes.key}`}>
            <Suspense fallback={screenLoading}>
              <NotesPage
                onNoteClick={navigation.openNote}
                triggerHighlight={navigation.notesHighlight}
                onHighlightComplete={navigation.clearHighlight}
                setIsBudgetWizardOpen={dialogs.budgetWizard}
                setIsNotesHelpModalOpen={dialogs.notesHelp}
                setIsEditSectionModalOpen={dialogs.editSection}
                setIsSearchOpen={dialogs.notesSearch}
                openBudgetWizard={navigation.wizardRequested}
                onBudgetWizardOpened={navigation.clearWizardRequest}
              />
            </Suspense>
          </AppErrorBoundary>
        </Activity>
      ) : null}
    </main>
  );
}
