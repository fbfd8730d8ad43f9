/*
 * Renders one collapsible section from values its caller owns and reports each click back through
 * callbacks, so it holds no state of its own. The section's colour and the theme give two shades
 * that tint the header, the border and the add button. The caller's summary supplies the header
 * figures, while the notes feed the count, the cards and the chart. The component is wrapped in
 * memo, so it skips a render only while every prop keeps its identity.
 */
import { memo, type CSSProperties } from "react";
import { ChevronDown, Pencil, Plus } from "lucide-react";
import { countOf } from "../domain/counts";
import { formatAmount, formatAmountShort } from "../domain/amounts";
import { noteAccentColor, themedNoteColor } from "../shell/theme/colorMaps";
import type { ThemeMode } from "../store/records";
import type { SettingsWithDefaults } from "../store/settings";
import { NoteCard } from "./NoteCard";
import type { SectionBudgetSummary } from "../domain/savings";
import type { StoredNote, StoredSection } from "./notesService";
import { SectionBudgetChart } from "./SectionBudgetChart";
import "./SectionPanel.css";

export interface SectionPanelProps {
  /**
   * Its id goes out with toggle and add clicks, while onEdit gets the whole record. A totalBudget
   * that is null, undefined or 0 hides both header figures.
   */
  section: StoredSection;
  /** The section's notes in the order they are shown. */
  notes: StoredNote[];
  /**
   * Read only when section.totalBudget is above zero. The amounts shown come from here, not from
   * the section, so both props have to describe the same section. An available of -50 adds the
   * is-negative class; 0 does not.
   */
  summary: SectionBudgetSummary;
  /**
   * Owned by the caller. When false the body is not rendered at all, so collapsing unmounts the
   * chart and loses its open tooltip and focused slice.
   */
  expanded: boolean;
  /** Pulses the add-note button, when the Home tab asked to point it out. */
  highlighted: boolean;
  /**
   * Handed whole to every NoteCard, so a fresh object on each parent render defeats memo even when
   * its values are equal.
   */
  settings: SettingsWithDefaults;
  theme: ThemeMode;
  /**
   * Called by both the title button and the chevron. Nothing opens or closes until the caller
   * passes a new expanded value. Taking the id as an argument lets one stable function serve many
   * panels.
   */
  onToggle: (sectionId: number) => void;
  onEdit: (section: StoredSection) => void;
  onAddNote: (sectionId: number) => void;
  onNoteClick: (noteId: number) => void;
}

/**
 * One section on the Notes tab: a header in the section's colour with its title, note count and,
 * with a total budget, the total and what is left; opened, its note cards, chart and add-note button.
 */
export const SectionPanel = memo(function SectionPanel({
  section,
  notes,
  summary,
  expanded,
  highlighted,
  settings,
  theme,
  onToggle,
  onEdit,
  onAddNote,
  onNoteClick,
}: SectionPanelProps) {
  // The softer pairing of header background and --section-color uses this shade; the next one
  // draws the panel border and --section-accent.
  const themed = themedNoteColor(section.color, theme);
  const accent = noteAccentColor(section.color, theme);
  const { currency, customCurrency, decimalSeparator } = settings;

  // Built once because the empty and the filled body both end with it, and only one of those
  // branches renders at a time. The cast is needed since CSSProperties does not declare custom
  // properties such as --section-color.
  const addNoteButton = (
    <button
      type="button"
      className={`notes-page__add-note${highlighted ? " is-highlighted" : ""}`}
      style={{ "--section-color": themed, "--section-accent": accent } as CSSProperties}
      onClick={() => onAddNote(section.id)}
    >
      <span className="notes-page__add-note-label">
        <Plus size={18} aria-hidden="true" />
        Add Note
      </span>
    </button>
  );

  return (
    <section
      className={`section-panel${expanded ? " is-expanded" : " is-collapsed"}`}
      style={{ borderColor: accent }}
      aria-label={section.title}
      data-section-id={section.id}
    >
      <div className="section-panel__header on-tint" style={{ background: themed }}>
        <button
          type="button"
          className="section-panel__toggle"
          aria-expanded={expanded}
          onClick={() => onToggle(section.id)}
        >
          <span className="section-panel__heading">
            <span className="section-panel__title">{section.title}</span>
            <span className="section-panel__count">{countOf(notes.length, "note")}</span>
          </span>
          {(section.totalBudget ?? 0) > 0 ? (
            <span className="section-panel__figures">
              <span className="section-panel__total">
                {formatAmount(summary.total, currency, customCurrency, decimalSeparator)}
              </span>
              <span
                className={`section-panel__available${summary.available < 0 ? " is-negative" : ""}`}
              >
                {formatAmountShort(summary.available, currency, customCurrency, decimalSeparator)}{" "}
                Savings
              </span>
            </span>
          ) : null}
        </button>
        <button
          type="button"
          className="icon-btn section-panel__edit"
          aria-label={`Rename section ${section.title}`}
          title="Rename section"
          onClick={() => onEdit(section)}
        >
          <Pencil size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="icon-btn section-panel__chevron"
          aria-label={expanded ? "Collapse section" : "Expand section"}
          aria-expanded={expanded}
          onClick={() => onToggle(section.id)}
        >
          <ChevronDown size={20} aria-hidden="true" />
        </button>
      </div>

      {expanded ? (
        <div className="section-panel__body">
          {notes.length === 0 ? (
            <>
              <p className="section-panel__empty">No notes in this section</p>
              {addNoteButton}
            </>
          ) : (
            <>
              <div className="section-panel__cards">
                {notes.map((note) => (
                  <NoteCard
                    key={note.id}
                    note={note}
                    settings={settings}
                    theme={theme}
                    onClick={onNoteClick}
                  />
                ))}
              </div>
              <SectionBudgetChart
                notes={notes}
                theme={theme}
                currency={currency}
                customCurrency={customCurrency}
                decimalSeparator={decimalSeparator}
              />
              {addNoteButton}
            </>
          )}
        </div>
      ) : null}
    </section>
  );
});
