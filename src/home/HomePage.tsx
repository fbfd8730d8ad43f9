/*
 * Draws the Home tab from three stored sources: notes, sections and settings. State starts from
 * the copies already in memory, then one effect reads all three again and subscribes to the events
 * after which they must be read anew. The spending figures are derived from the note list during
 * rendering and may be undefined until the item reader has loaded, which keeps the loading text
 * up. Once both are ready the page shows either the welcome card or the statistics with the
 * leading expenses, and above them the backup reminder when it is due.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { PiggyBank, Plus } from "../shell/frameIcons";
import { formatAmountCompact, formatPercent } from "../domain/amountFormat";
import { summarizeBudgets } from "../domain/spending";
import { backupReminderDue } from "../domain/backupReminder";
import { unallocatedBudget } from "../domain/savingsPrefix";
import { onAppEvent } from "../shell/appEvents";
import { onTablesWrittenElsewhere } from "../store/changeTracking";
import type { Note, Section, Settings } from "../store/records";
import { effectiveCurrency } from "../store/settingsValues";
import {
  mergeSettings,
  peekSettings,
  readSettingsCopy,
  restoreSettings,
  type SettingsWithDefaults,
} from "../store/settings";
import { notesSnapshot, sectionsSnapshot } from "../store/snapshots";
import { fitTextStyle } from "../ui/fitText";
import { BackupReminderCard, type BackupRunner } from "./BackupReminderCard";
import { homeFigures, loadItemReader } from "./homeFigures";
import { LeadingExpensesPanel } from "./LeadingExpensesPanel";
import "./HomePage.css";

export interface HomePageProps {
  onAddNoteClick: () => void;
  /**
   * Handed on unchanged to the leading expenses panel, which owns the help dialog.
   */
  setIsSpendingBreakdownHelpModalOpen: (open: boolean) => void;
  /** Runs the export flow for the backup reminder; without it the reminder is not offered. */
  BackupRunner?: BackupRunner;
  /** Reports whether the password dialog of the reminder's backup is open. */
  setIsBackupDialogOpen?: (open: boolean) => void;
  /** Called once the figures (or the welcome card) have been drawn. */
  onShown?: () => void;
}

/** The Home tab: figures over all notes, the leading expenses and a way to add a note. */
export function HomePage({
  onAddNoteClick,
  setIsSpendingBreakdownHelpModalOpen,
  BackupRunner,
  setIsBackupDialogOpen,
  onShown,
}: HomePageProps) {
  // Shown again with nothing changed, the tab draws at once from the last read's copies.
  const [initial] = useState(() => ({
    notes: notesSnapshot.peek(),
    sections: sectionsSnapshot.peek(),
    settings: peekSettings(),
  }));
  // The record last applied to `settings`, kept in a ref because it is only compared by identity
  // and never drawn. Reading the same object again then causes no new settings object and no extra
  // render.
  const shownSettings = useRef<Settings | null | undefined>(initial.settings);
  // An empty list also stands for notes not read yet; `loading` keeps that case from being drawn
  // as the welcome card at the start.
  const [notes, setNotes] = useState<readonly Note[]>(initial.notes ?? []);
  const [sections, setSections] = useState<readonly Section[]>(initial.sections ?? []);
  // Only a missing copy counts, not an empty one: a peeked list of length 0 is a known result and
  // is drawn at once.
  const [loading, setLoading] = useState(
    initial.notes === undefined || initial.sections === undefined,
  );
  const [settings, setSettings] = useState<SettingsWithDefaults>(() =>
    restoreSettings(initial.settings ?? undefined),
  );
  // Until the record is known the reminder stays hidden (no flash for a user who backed up).
  const [settingsRead, setSettingsRead] = useState(Boolean(initial.settings));
  // Hides the card for as long as this page stays mounted, without waiting for the settings to be
  // saved and read back.
  const [reminderClosed, setReminderClosed] = useState(false);
  // `Date.now` is passed uncalled, so it runs once at mount. The reminder's due check and the
  // "Last backup" text share this moment and don't shift from one render to the next.
  const [shownAt] = useState(Date.now);

  // Runs once per mount. The handlers it registers use only state setters, the ref and `mounted`,
  // so they don't go stale although the dependency list is empty.
  useEffect(() => {
    let mounted = true;

    // Each read keeps the previous list (or the defaults) when it fails.
    const loadSettings = async () => {
      try {
        const record = await readSettingsCopy();
        // `mounted` is tested after the await, since the page may have been left while the read
        // was running.
        if (record && mounted && record !== shownSettings.current) {
          shownSettings.current = record;
          setSettings(restoreSettings(record));
        }
        // Outside the identity check on purpose: knowing that a record exists matters even if it
        // brought no change. With no record, or after a failed read, the flag keeps its value.
        if (record && mounted) setSettingsRead(true);
      } catch (error) {
        console.error("Error loading settings:", error);
      }
    };
    const loadNotes = async () => {
      try {
        const list = await notesSnapshot.read();
        if (mounted) setNotes(list);
      } catch (error) {
        console.error("Error loading notes:", error);
      }
    };
    const loadSections = async () => {
      try {
        const list = await sectionsSnapshot.read();
        if (mounted) setSections(list);
      } catch (error) {
        console.error("Error loading sections:", error);
      }
    };

    void loadSettings();
    void loadNotes();
    // `loadSections` catches its own failure, so this step also follows a failed read and the
    // loading text doesn't stay for ever.
    void loadSections().then(() => {
      if (mounted) setLoading(false);
    });

    // Leaves `loading` alone, so the current figures stay on screen while the lists are read
    // again.
    const reload = () => {
      void loadNotes();
      void loadSections();
    };
    const stopClosed = onAppEvent("noteClosed", reload);
    // Another tab wrote (the one that syncs, applying what came from another device).
    const stopElsewhere = onTablesWrittenElsewhere(["notes", "sections"], reload);
    // The currency and the other preferences, from another device or another tab.
    const stopSettings = onAppEvent("settingsChanged", () => void loadSettings());
    const stopDeleted = onAppEvent("noteDeleted", (_detail, event) => {
      console.log("[DEBUG HomePage] noteDeleted event received", event);
      reload();
    });
    return () => {
      // Reads still in flight see this and drop their results; the four subscriptions are then
      // ended.
      mounted = false;
      stopClosed();
      stopDeleted();
      stopElsewhere();
      stopSettings();
    };
  }, []);

  // Figures that must be worked out wait for the item reader (a start with them kept does not).
  // (Its arrival draws Home again; the figures are kept per note list, so asking again is cheap.)
  const [, setReaderArrivals] = useState(0);
  const figures = homeFigures(notes);
  const figuresPending = figures === undefined;
  // Depends on the flag and not on the notes, so a new list arriving during the wait doesn't start
  // a second one. When the figures appear, the cleanup clears `live`.
  useEffect(() => {
    if (!figuresPending) return;
    let live = true;
    loadItemReader().then(
      () => {
        // The count itself is never read. Changing it forces a render, in which `homeFigures` is
        // asked again and can now answer.
        if (live) setReaderArrivals((count) => count + 1);
      },
      (error: unknown) => console.error("Error loading notes:", error),
    );
    return () => {
      live = false;
    };
  }, [figuresPending]);

  // An effect runs after the page has been committed, so the content is in the document by the
  // time the callback is called. It is called again if the callback changes or if pending figures
  // arrive later.
  useEffect(() => {
    if (!loading && !figuresPending) onShown?.();
  }, [loading, figuresPending, onShown]);

  // The 0 only fills in while the figures are pending, and the loading text is shown then, so it
  // never reaches the screen as an amount spent.
  const summary = useMemo(
    () => summarizeBudgets(notes, figures?.totalSpent ?? 0),
    [notes, figures],
  );
  const totalSavings = useMemo(() => unallocatedBudget(sections, notes), [sections, notes]);
  const symbol = effectiveCurrency(settings);

  // The empty list is handled apart because `Math.min()` without arguments gives Infinity. For
  // creation times 300, 100 and 200 the result is 100.
  const firstNoteCreatedAt = useMemo(
    () => (notes.length === 0 ? undefined : Math.min(...notes.map((note) => note.dateCreated))),
    [notes],
  );
  // The cheap conditions come first and the due check last. Unfinished onboarding counts as an
  // active tour: with `tourActive` false and `onboardingCompleted` false, the value passed is
  // true.
  const reminderShown =
    BackupRunner !== undefined &&
    settingsRead &&
    !reminderClosed &&
    backupReminderDue({
      now: shownAt,
      firstNoteCreatedAt,
      lastBackupAt: settings.lastBackupAt,
      reminderDismissedAt: settings.backupReminderDismissedAt,
      tourActive: settings.tourActive || !settings.onboardingCompleted,
    });
  // Closes the card first and saves the time afterwards. If saving fails, the error is logged and
  // the card stays closed until the page is mounted again.
  const putOffReminder = useCallback(() => {
    setReminderClosed(true);
    mergeSettings({ backupReminderDismissedAt: Date.now() }).catch((error: unknown) => {
      console.error("Error saving settings:", error);
    });
  }, []);
  // After a backup there is nothing to put off, so no dismissal time is written here.
  const closeReminder = useCallback(() => setReminderClosed(true), []);

  const compact = (amount: number) =>
    formatAmountCompact(
      amount,
      settings.currency,
      settings.customCurrency,
      settings.decimalSeparator,
    );

  // The order of the cases matters: an empty list is taken for "no notes" only after loading is
  // over. The add button stands outside them and is there in each case.
  return (
    <div className="page home-page">
      <header className="home-header">
        {/* Drawn 40 px wide: a copy of that size serves up to three device pixels per pixel. */}
        <img
          className="home-header__logo"
          src="/logo.png"
          srcSet="/logo-120.png 120w, /logo.png 512w"
          sizes="40px"
          alt="Marrowfinch Logo"
        />
        <h1 className="home-header__title">Marrowfinch</h1>
      </header>

      {loading || figuresPending ? (
        <p className="home-status">Loading...</p>
      ) : notes.length === 0 ? (
        <section className="card home-welcome">
          <h2 className="home-welcome__title">Welcome to Marrowfinch!</h2>
          <p className="home-welcome__text">
            Start tracking your spending by creating a section and adding notes to it. If unsure,
            look for 💡or❔ buttons throughout the app!
          </p>
        </section>
      ) : (
        <>
          {reminderShown && BackupRunner ? (
            <BackupReminderCard
              BackupRunner={BackupRunner}
              lastBackupAt={settings.lastBackupAt}
              now={shownAt}
              encryptBackups={settings.encryptBackups}
              onLater={putOffReminder}
              onBackedUp={closeReminder}
              reportDialogOpen={setIsBackupDialogOpen}
            />
          ) : null}
          <section className="card home-stats" aria-label="Statistics">
            <dl className="home-stats__grid">
              <div className="home-stats__figure">
                <dt>Notes</dt>
                <dd>{summary.totalNotes}</dd>
              </div>
              <div className="home-stats__figure fit-box">
                <dt>Budget</dt>
                <dd className="fit-text" style={fitTextStyle(compact(summary.totalBudget))}>
                  {compact(summary.totalBudget)}
                </dd>
              </div>
              <div className="home-stats__figure fit-box">
                <dt>Spent</dt>
                <dd className="fit-text" style={fitTextStyle(compact(summary.totalSpent))}>
                  {compact(summary.totalSpent)}
                </dd>
              </div>
              <div className="home-stats__figure fit-box">
                <dt>Utilization</dt>
                <dd className="fit-text" style={fitTextStyle(formatPercent(summary.utilization))}>
                  {formatPercent(summary.utilization)}
                </dd>
              </div>
            </dl>
            <dl className="home-stats__savings fit-box">
              <dt>
                <PiggyBank size={18} aria-hidden="true" />
                Total Savings
              </dt>
              <dd className="fit-text" style={fitTextStyle(compact(totalSavings))}>
                {compact(totalSavings)}
              </dd>
            </dl>
          </section>
          <LeadingExpensesPanel
            notes={notes}
            currency={symbol}
            decimalSeparator={settings.decimalSeparator}
            setIsSpendingBreakdownHelpModalOpen={setIsSpendingBreakdownHelpModalOpen}
          />
        </>
      )}

      <button
        type="button"
        className="home-fab"
        aria-label="Add new note"
        title="Add new note"
        onClick={onAddNoteClick}
      >
        <Plus size={32} strokeWidth={2.5} aria-hidden="true" />
      </button>
    </div>
  );
}
