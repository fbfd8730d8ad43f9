/*
 * Builds the Insights tab from notes, sections, tags and settings read from the store. A load
 * fills one data object with the split over all notes, and a second state holds the split for the
 * chosen section and notes; the chart, legend, tip and breakdown read whichever applies. The load
 * runs again after tagging and after a tag review, and keeps the chosen filter through a ref.
 * While it runs, the page shows only a loading text, so whatever must outlive a load is kept in
 * this component and not in the card or the dialogs. Open dialogs are reported to the shell
 * through the two callbacks.
 */
import { amountDecimalMark } from "../domain/amounts";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { FolderOpen, NotebookText } from "lucide-react";
import { splitByEssentiality, type EssentialitySplit, type TagLookup } from "../domain/items";
import { getTaggedItems } from "../domain/services/taggingService";
import { useAppEvent } from "../shell/appEvents";
import { triggerHaptic } from "../shell/haptics";
import { useTagging } from "./TaggingContext";
import { useTheme } from "../shell/theme/ThemeContext";
import { db } from "../store/db";
import type { DecimalSeparator, Note, Section, Settings, Stored } from "../store/records";
import { readSettings, restoreSettings } from "../store/settings";
import { CategoryBreakdownModal } from "./CategoryBreakdownModal";
import { ChartLegend } from "./ChartLegend";
import { CoachingTipCard } from "./CoachingTipCard";
import { coachingTipShown } from "./coachingTips";
import { EssentialityCard, type CardAction } from "./EssentialityCard";
import { EssentialityHelpModal } from "./EssentialityHelpModal";
import { ExpenseDistributionChart } from "./ExpenseDistributionChart";
import { FilterRow } from "./FilterRow";
import { InsightsHelpModal } from "./InsightsHelpModal";
import {
  categories,
  categoryAmount,
  categoryItems,
  discretionaryShare,
  emptySplit,
  filterInsightsNotes,
  isFilterActive,
  overallSplit,
  sectionSplit,
  sharePercent,
  splitTotal,
  type Category,
} from "./insightsFigures";
import { NotePicker } from "./NotePicker";
import { SectionPicker, type PickerEntry } from "./SectionPicker";
import { SpendingOverTimeCard } from "./SpendingOverTimeCard";
import { TaggingModal } from "./TaggingModal";
import { TagReviewModal } from "./TagReviewModal";
import "./InsightsPage.css";
import "./InsightsHelp.css";
import "./Tagging.css";

export interface InsightsPageProps {
  /**
   * Passed on to the review dialog, which does its own reporting; the page itself never calls it.
   */
  setIsTagReviewModalOpen: (open: boolean) => void;
  setIsInsightsModalOpen: (open: boolean) => void;
}

/**
 * Replaced as a whole by each load, so notes, tags and the overall split belong together. A
 * settings change touches only the three money fields.
 */
interface LoadedData {
  currency: string;
  customCurrency: string;
  decimalSeparator: DecimalSeparator;
  allNotes: Note[];
  sections: PickerEntry[];
  /** The sections as stored, for the spending per period. */
  sectionRecords: Stored<Section>[];
  tags: TagLookup;
  /**
   * The split over all notes, shown while no filter is active.
   */
  overall: EssentialitySplit;
}

/**
 * One state holds one of these names, so no two of these dialogs can be open together. The
 * breakdown and the tag review have states of their own.
 */
type OtherModal = "essentialityHelp" | "insightsHelp" | "sectionPicker" | "notePicker";

const emptyTags: TagLookup = new Map();

/**
 * Leaves out records without an id, since the pickers and filters tell entries apart by id alone,
 * and keeps just the fields a picker draws.
 */
function pickerEntries(list: readonly (Note | Section)[]): PickerEntry[] {
  return list
    .filter((entry): entry is (Note | Section) & { id: number } => entry.id !== undefined)
    .map((entry) => ({ id: entry.id, title: entry.title, color: entry.color }));
}

/** How the page writes amounts, from the stored settings record. */
function moneyOf(
  record: Settings | undefined,
): Pick<LoadedData, "currency" | "customCurrency" | "decimalSeparator"> {
  const settings = restoreSettings(record);
  // The first filled value wins: the custom currency, then the stored one, then the rupee sign.
  // The stored value is checked on the raw record, so a missing record or a value that is not text
  // ends at the rupee sign.
  const currency =
    settings.customCurrency !== ""
      ? settings.customCurrency
      : typeof record?.currency === "string" && record.currency !== ""
        ? record.currency
        : "₹";
  return {
    currency,
    customCurrency: settings.customCurrency,
    decimalSeparator: amountDecimalMark(settings.decimalSeparator),
  };
}

/** The Insights tab: how spending splits into needs and wants, and the way to tag items. */
export function InsightsPage({
  setIsTagReviewModalOpen,
  setIsInsightsModalOpen,
}: InsightsPageProps) {
  const { theme } = useTheme();
  const { tagsUpdated, openModal } = useTagging();
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<LoadedData>({
    currency: "₹",
    customCurrency: "",
    decimalSeparator: ".",
    allNotes: [],
    sections: [],
    sectionRecords: [],
    tags: emptyTags,
    overall: emptySplit,
  });
  // Null stands for all sections here, and for all notes of the section in the note filter below.
  const [sectionFilter, setSectionFilter] = useState<number | null>(null);
  const [noteFilter, setNoteFilter] = useState<number[] | null>(null);
  // Follows the filter with a short delay, because the tags are read first. It also carries the
  // notes of the chosen section, which the note picker offers.
  const [view, setView] = useState<{ split: EssentialitySplit; sectionNotes: Note[] }>({
    split: emptySplit,
    sectionNotes: [],
  });
  const [cardCollapsed, setCardCollapsed] = useState(false);
  // Kept here and not in the tip, so an opened tip stays open when the card around it is rebuilt.
  const [tipExpanded, setTipExpanded] = useState(false);
  const [openModalName, setOpenModalName] = useState<OtherModal | null>(null);
  // The category whose items are listed; null means the breakdown is closed.
  const [breakdown, setBreakdown] = useState<Category | null>(null);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [reloads, setReloads] = useState(0);
  // Counts finished loads and serves as the card's key: a new number builds a new card, which
  // counts the names again and takes the focus.
  const [loadCount, setLoadCount] = useState(0);
  // Remembers which button led to a dialog, so the card built after the next load can put the
  // focus back on it.
  const [focusAction, setFocusAction] = useState<CardAction | null>(null);

  // The choice of section and notes, read by each load so that it can keep them.
  const filterRef = useRef<{ section: number | null; notes: number[] | null }>({
    section: null,
    notes: null,
  });

  // Gets notes and choice as arguments instead of reading state, so it can be called in the same
  // step that sets the filter and can stay one stable function. If the tags cannot be read, the
  // earlier view remains.
  const applyFilter = useCallback(
    async (allNotes: readonly Note[], section: number | null, notes: number[] | null) => {
      try {
        const result = filterInsightsNotes(allNotes, section, notes);
        const tags = await getTaggedItems();
        setView({
          split: splitByEssentiality(result.notes, tags),
          sectionNotes: result.sectionNotes,
        });
      } catch (error) {
        console.error("Error updating filtered data:", error);
      }
    },
    [],
  );

  // Loads when shown, after each tagging (the counter) and after the tag review closes.
  useEffect(() => {
    // Belongs to this run of the effect alone. When another tagging starts a new load, the older
    // one finds it false and may no longer write its results.
    let current = true;
    void (async () => {
      setLoading(true);
      try {
        const money = moneyOf(await readSettings());
        // These three reads do not depend on each other and run side by side; if one fails, none
        // of the data is replaced.
        const [sections, allNotes, tags] = await Promise.all([
          db.sections.toArray(),
          db.notes.toArray(),
          getTaggedItems(),
        ]);
        // Checked after the awaits, since the page may have been left or a newer load started in
        // the meantime.
        if (!current) return;
        setData({
          ...money,
          allNotes,
          sections: pickerEntries(sections),
          sectionRecords: sections.filter(
            (section): section is Stored<Section> => section.id !== undefined,
          ),
          tags,
          overall: overallSplit(allNotes, tags),
        });
        // The kept choice is counted again over the fresh notes and tags.
        const result = filterInsightsNotes(
          allNotes,
          filterRef.current.section,
          filterRef.current.notes,
        );
        // The choice comes from the ref because the effect does not list the filter states; if it
        // did, every choice of a section would reload the whole page.
        const freshTags = await getTaggedItems();
        if (!current) return;
        setView({
          split: splitByEssentiality(result.notes, freshTags),
          sectionNotes: result.sectionNotes,
        });
      } catch (error) {
        console.error("Error loading insights:", error);
      } finally {
        // The early returns above pass through here too. Without the check, an outdated load would
        // end the loading view while the newer one is still reading.
        if (current) {
          setLoading(false);
          setLoadCount((n) => n + 1);
        }
      }
    })();
    return () => {
      current = false;
    };
  }, [tagsUpdated, reloads]);

  // Preferences from another device or another tab: only the amounts' look changes, so the rest
  // of the page (its open dialogs among it) stays as it is.
  useAppEvent("settingsChanged", () => {
    // Merges into the data present when the record arrives, so a load that finished meanwhile is
    // not overwritten with older notes.
    readSettings().then(
      (record) => setData((shown) => ({ ...shown, ...moneyOf(record) })),
      (error: unknown) => console.error("Error loading settings:", error),
    );
  });

  useAppEvent("openEssentialityHelp", () => {
    // The breakdown has its own state, so it must be closed by hand or it would stay open along
    // with the help.
    setBreakdown(null);
    setOpenModalName("essentialityHelp");
  });

  // The shell leaves the back button to the page's dialogs while one is open.
  const otherOpen = openModalName !== null || breakdown !== null;
  // A layout effect reports before the browser paints, so the shell knows of a dialog by the time
  // it can be seen.
  useLayoutEffect(() => {
    setIsInsightsModalOpen(otherOpen);
  }, [otherOpen, setIsInsightsModalOpen]);
  // Leaving the tab with a dialog open would otherwise leave the shell believing that one is still
  // there.
  useLayoutEffect(() => () => setIsInsightsModalOpen(false), [setIsInsightsModalOpen]);

  // Looks at the stored tags and not at the notes, so a tag for a name that no note holds counts
  // as well.
  const hasTags = data.tags.size > 0;
  const filterActive = isFilterActive(sectionFilter, noteFilter);
  // Chart, legend, tip and breakdown share this choice. With no filter the overall split is ready
  // at once and need not wait for the view.
  const shown = filterActive ? view.split : data.overall;
  const shownTotal = splitTotal(shown);
  const share = filterActive ? discretionaryShare(view.split) : discretionaryShare(data.overall);

  // Notes belong to a section, so a new section drops the chosen notes. State, ref and view are
  // updated together: the ref serves the next load, and null is passed on directly because the
  // note state still holds its old value in this render.
  const chooseSection = (section: number | null) => {
    setSectionFilter(section);
    setNoteFilter(null);
    filterRef.current.section = section;
    filterRef.current.notes = null;
    // Only clearing the filter vibrates here.
    if (section === null) void triggerHaptic("MEDIUM");
    void applyFilter(data.allNotes, section, null);
  };

  const chooseNotes = (notes: number[] | null) => {
    // An empty selection means all notes, not none: applying the picker with nothing ticked turns
    // [] into null and so removes the note filter.
    const list = notes && notes.length > 0 ? notes : null;
    setNoteFilter(list);
    filterRef.current.notes = list;
    if (list === null) void triggerHaptic("MEDIUM");
    void applyFilter(data.allNotes, sectionFilter, list);
  };

  const pickingSection = openModalName === "sectionPicker";
  // Splitting the notes once per section is costly with many notes, so it is done only while the
  // section picker is open. Otherwise the map is empty.
  const sectionFigureMap = useMemo(
    () =>
      new Map(
        pickingSection
          ? data.sections.map((section) => [
              section.id,
              sectionSplit(data.allNotes, section.id, data.tags),
            ])
          : [],
      ),
    [pickingSection, data.sections, data.allNotes, data.tags],
  );
  // Outside the picker, or for an unknown id, the answer is the empty split and never undefined.
  const sectionFigures = useCallback(
    (sectionId: number) => sectionFigureMap.get(sectionId) ?? emptySplit,
    [sectionFigureMap],
  );

  // Worked out on request for a single note; an id that is not among the notes gives the split of
  // an empty list.
  const noteFigures = useCallback(
    (noteId: number) =>
      splitByEssentiality(
        data.allNotes.filter((note) => note.id === noteId),
        data.tags,
      ),
    [data.allNotes, data.tags],
  );

  const closeReview = useCallback(() => {
    setReviewOpen(false);
    // Set together with the reload, so that the card built after it knows to focus the review
    // button.
    setFocusAction("review");
    setReloads((n) => n + 1);
  }, []);

  // Each dialog closes only itself: the insights help hands over to the essentiality help.
  const closers = useMemo(() => {
    // If the insights help opens the essentiality help and then closes itself, the current name is
    // already essentialityHelp. It differs from insightsHelp, so the new dialog stays open.
    const closer = (name: OtherModal) => () =>
      setOpenModalName((current) => (current === name ? null : current));
    // Built once, so each dialog gets the same onClose on every render.
    return {
      essentialityHelp: closer("essentialityHelp"),
      insightsHelp: closer("insightsHelp"),
      sectionPicker: closer("sectionPicker"),
      notePicker: closer("notePicker"),
    };
  }, []);

  // Has to come after all hooks, as React needs the same hooks in every render. The card and the
  // dialogs are unmounted meanwhile, but the filter and the open dialog's name survive in this
  // component.
  if (loading) {
    return (
      <div className="page insights-page">
        <h1 className="page-title">Insights</h1>
        <p className="insights-page__loading">Loading...</p>
      </div>
    );
  }

  // Undefined when no section is chosen or the chosen one is gone after a load; the label then
  // falls back to a general text.
  const chosenSection = data.sections.find((section) => section.id === sectionFilter);
  const sectionNotes = pickerEntries(view.sectionNotes);
  // One chosen note is shown by title, looked up among the section's notes first and then among
  // all notes, since the view may lag behind the choice. Two or more show just their number, such
  // as "2 notes selected".
  const noteValue =
    noteFilter === null
      ? "All Notes"
      : noteFilter.length === 1
        ? (sectionNotes.find((note) => note.id === noteFilter[0])?.title ??
          data.allNotes.find((note) => note.id === noteFilter[0])?.title ??
          "Selected Note")
        : `${noteFilter.length} notes selected`;
  const sectionValue =
    sectionFilter === null ? "All Sections" : (chosenSection?.title ?? "Selected Section");

  // Shared by a long press on a chart slice and a tap on a legend entry, so both open the same
  // list.
  const openBreakdown = (category: Category) => {
    void triggerHaptic("MEDIUM");
    setBreakdown(category);
  };

  return (
    <div className="page insights-page">
      <header className="insights-page__header">
        <h1 className="page-title">Insights</h1>
        <button
          type="button"
          className="btn btn-ghost insights-page__what"
          onClick={() => {
            void triggerHaptic("LIGHT");
            setOpenModalName("insightsHelp");
          }}
        >
          What is Insights?
        </button>
      </header>

      <EssentialityCard
        key={loadCount}
        onCollapsedChange={setCardCollapsed}
        onOpenHelp={() => setOpenModalName("essentialityHelp")}
        onTagItems={() => {
          // Set before the dialog opens: when tagging triggers a reload, the rebuilt card puts the
          // focus on the tag button.
          setFocusAction("tag");
          openModal();
        }}
        onReviewTags={() => setReviewOpen(true)}
        focusAction={focusAction}
      >
        {hasTags || filterActive ? (
          <div className="insights-filters">
            <FilterRow
              icon={<FolderOpen size={18} />}
              label="Section"
              value={sectionValue}
              disabled={data.sections.length === 0}
              onOpen={() => setOpenModalName("sectionPicker")}
              onClear={sectionFilter !== null ? () => chooseSection(null) : undefined}
            />
            <FilterRow
              icon={<NotebookText size={18} />}
              label="Note"
              value={noteValue}
              disabled={sectionFilter === null}
              onOpen={() => setOpenModalName("notePicker")}
              onClear={noteFilter !== null ? () => chooseNotes(null) : undefined}
            />
          </div>
        ) : null}

        {hasTags && splitTotal(view.split) > 0 && shownTotal > 0 ? (
          <div className="insights-chart">
            <ExpenseDistributionChart
              essentialAmount={shown.essentialAmount}
              discretionaryAmount={shown.discretionaryAmount}
              untaggedAmount={shown.untaggedAmount}
              currency={data.currency}
              customCurrency={data.customCurrency}
              decimalSeparator={data.decimalSeparator}
              onSliceLongPress={openBreakdown}
            />
            <ChartLegend
              entries={categories.map((category) => ({
                category,
                amount: categoryAmount(shown, category),
                percentage: sharePercent(categoryAmount(shown, category), shownTotal),
              }))}
              currency={data.currency}
              customCurrency={data.customCurrency}
              decimalSeparator={data.decimalSeparator}
              onEntryClick={openBreakdown}
            />
          </div>
        ) : null}

        {hasTags && filterActive && shownTotal === 0 ? (
          <div className="insights-empty-view">
            <p className="insights-empty-view__title">No items in this view</p>
            <p className="insights-empty-view__hint">Try selecting a different section or note</p>
          </div>
        ) : null}

        {hasTags ? (
          coachingTipShown(shownTotal) ? (
            <CoachingTipCard
              share={share}
              expanded={tipExpanded}
              onExpandedChange={setTipExpanded}
            />
          ) : null
        ) : (
          <div className="insights-start">
            <span className="insights-start__icon" aria-hidden="true">
              🏷️
            </span>
            <h3 className="insights-start__title">Start tagging your expenses</h3>
            <p className="insights-start__text">
              Tag items as Essential or Discretionary to see personalized insights and coaching
              tips.
            </p>
            <button
              type="button"
              className="btn btn-ghost"
              onClick={() => {
                void triggerHaptic("LIGHT");
                // Offered in the start state too, where nothing is tagged yet and the filters are
                // hidden.
                setOpenModalName("essentialityHelp");
              }}
            >
              What is Essentiality?
            </button>
          </div>
        )}
      </EssentialityCard>

      <SpendingOverTimeCard
        sections={data.sectionRecords}
        notes={data.allNotes}
        currency={data.currency}
        customCurrency={data.customCurrency}
        decimalSeparator={data.decimalSeparator}
      />

      {cardCollapsed ? (
        <img
          className="insights-page__backdrop"
          src={
            theme === "starfield" ? "/Insights Backdrop starfield.png" : "/Insghits Backdrop.png"
          }
          alt="Insights User Flow"
          width={720}
          height={820}
        />
      ) : null}

      <TaggingModal />
      <TagReviewModal
        isOpen={reviewOpen}
        onClose={closeReview}
        setIsTagReviewModalOpen={setIsTagReviewModalOpen}
      />
      <InsightsHelpModal open={openModalName === "insightsHelp"} onClose={closers.insightsHelp} />
      <EssentialityHelpModal
        open={openModalName === "essentialityHelp"}
        onClose={closers.essentialityHelp}
      />
      <SectionPicker
        open={openModalName === "sectionPicker"}
        onClose={closers.sectionPicker}
        sections={data.sections}
        selectedSection={sectionFilter}
        onSelect={chooseSection}
        figuresOf={sectionFigures}
        currency={data.currency}
        decimalSeparator={data.decimalSeparator}
      />
      <NotePicker
        open={openModalName === "notePicker"}
        onClose={closers.notePicker}
        sectionTitle={chosenSection?.title ?? "Selected Section"}
        notes={sectionNotes}
        noteFilter={noteFilter}
        onApply={chooseNotes}
        figuresOf={noteFigures}
        currency={data.currency}
        decimalSeparator={data.decimalSeparator}
      />
      {breakdown !== null ? (
        <CategoryBreakdownModal
          open
          onClose={() => setBreakdown(null)}
          category={breakdown}
          items={categoryItems(shown, breakdown)}
          amount={categoryAmount(shown, breakdown)}
          currency={data.currency}
          decimalSeparator={data.decimalSeparator}
        />
      ) : null}
    </div>
  );
}
