/*
 * Renders the receipt card purely from its props, without state of its own. The chosen theme
 * selects a palette, the chosen colour is adapted to that theme, and both are set as CSS variables
 * on the root, from which the sections take their backgrounds. The figures derived from budget and
 * spending decide the compact layout, the negative mark and the progress bar. The root is handed
 * out through a ref so that the dialog can draw exactly this element.
 */
import type { CSSProperties, Ref } from "react";
import { formatAmountRounded, formatAmountShort } from "../../domain/amounts";
import type { GroupedItem } from "../../domain/items";
import { themedNoteColor } from "../../shell/theme/colorMaps";
import type { Note, ThemeMode } from "../../store/records";
import type { SettingsWithDefaults } from "../../store/settings";
import {
  headingAccented,
  itemsAccented,
  receiptFigures,
  receiptPalettes,
  type ColorScope,
} from "./receiptFigures";
import "./ShareableNote.css";

/**
 * Just the settings that the amount formatters need, so the card can be rendered without the full
 * settings record.
 */
export type ReceiptSettings = Pick<
  SettingsWithDefaults,
  "currency" | "customCurrency" | "decimalSeparator"
>;

export interface ShareableNoteProps {
  /**
   * The note's own colour is left out on purpose of the type: the card paints with themeColor,
   * which may differ from it.
   */
  note: Pick<Note, "title" | "budget">;
  settings: ReceiptSettings;
  totalSpent: number;
  /** In their order of first appearance in the note. */
  items: readonly GroupedItem[];
  themeColor: string;
  colorScope: ColorScope;
  shareTheme: ThemeMode;
  /** The root element, which is what gets drawn into the image. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * Stands in when themeColor is an empty string.
 */
const DEFAULT_ACCENT = "#BBDEFB";

/** The budget receipt card: what the shared image shows, drawn live in the dialog's preview. */
export function ShareableNote({
  note,
  settings,
  totalSpent,
  items,
  themeColor,
  colorScope,
  shareTheme,
  ref,
}: ShareableNoteProps) {
  const palette = receiptPalettes[shareTheme];
  // The colour is mapped for the receipt's theme, not the app's: pink #F8BBD0 stays as it is in
  // pastel and becomes #5A1F3ED9 in starfield.
  const accent = themedNoteColor(themeColor || DEFAULT_ACCENT, shareTheme);
  // One calculation feeds the whole summary. With a budget of 100 and 120 spent, remaining is -20
  // and the fill is held at 100; with a budget of 0, showProgress is false and the bar is left
  // out.
  const figures = receiptFigures(note.budget, totalSpent);
  // For the three summary figures, which drop decimals: 12500.5 reads "$ 13K".
  const rounded = (amount: number) =>
    formatAmountRounded(
      amount,
      settings.currency,
      settings.customCurrency,
      settings.decimalSeparator,
    );
  // For item costs, which keep more detail: 500.5 stays "$ 500.5" and 12000 reads "$ 12.0K".
  const short = (amount: number) =>
    formatAmountShort(
      amount,
      settings.currency,
      settings.customCurrency,
      settings.decimalSeparator,
    );
  // Custom properties are not among the keys of CSSProperties, hence the cast. They sit on the
  // root so that all sections inherit them, and a theme or colour change only has to replace these
  // values.
  const colors = {
    "--receipt-card-bg": palette.cardBackground,
    "--receipt-plain-bg": palette.plainBackground,
    "--receipt-text": palette.text,
    "--receipt-text-secondary": palette.secondaryText,
    "--receipt-border": palette.border,
    "--receipt-negative": palette.negative,
    "--receipt-row-bg": palette.rowBackground,
    "--receipt-badge-bg": palette.badgeBackground,
    "--receipt-accent": accent,
  } as CSSProperties;
  // Shared by the header and the items block, so the two can differ only in whether colorScope
  // accents them. With "heading", the header gets the accent and the items the plain background.
  const sectionBackground = (accented: boolean) =>
    accented ? "var(--receipt-accent)" : "var(--receipt-plain-bg)";

  return (
    <div
      ref={ref}
      className="shareable-note"
      data-receipt-theme={shareTheme}
      style={colors}
      role="group"
      aria-label="Budget receipt"
    >
      <div
        className="shareable-note__header"
        data-testid="receipt-header"
        style={{ background: sectionBackground(headingAccented(colorScope)) }}
      >
        <h3 className="shareable-note__title">{note.title || "Untitled Note"}</h3>
      </div>

      <div className="shareable-note__summary">
        <dl className={`shareable-note__figures${figures.compact ? " is-compact" : ""}`}>
          <div className="shareable-note__figure">
            <dt>Budget</dt>
            <dd>{rounded(note.budget)}</dd>
          </div>
          <div className="shareable-note__figure">
            <dt>Spent</dt>
            <dd>{rounded(totalSpent)}</dd>
          </div>
          <div className="shareable-note__figure">
            <dt>Remaining</dt>
            <dd className={figures.remaining < 0 ? "is-negative" : undefined}>
              {rounded(figures.remaining)}
            </dd>
          </div>
        </dl>
        {figures.showProgress ? (
          <div
            className="shareable-note__progress"
            role="progressbar"
            aria-label="Budget used"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(figures.progressFill)}
          >
            <div
              className="shareable-note__progress-fill"
              data-testid="receipt-progress-fill"
              style={{ width: `${figures.progressFill}%`, background: figures.progressColor }}
            />
          </div>
        ) : null}
      </div>

      {items.length > 0 ? (
        <div
          className="shareable-note__items"
          data-testid="receipt-items"
          style={{ background: sectionBackground(itemsAccented(colorScope)) }}
        >
          <h4 className="shareable-note__items-heading">Budget Items</h4>
          <ul className="shareable-note__item-list">
            {items.map((item, index) => (
              <li key={`${index}-${item.name}`} className="shareable-note__item">
                <span className="shareable-note__item-cost">{short(item.cost)}</span>
                <span className="shareable-note__item-main">
                  <span className="shareable-note__item-name">{item.name}</span>
                  {item.count > 1 ? (
                    <span className="shareable-note__item-count">{`(x${item.count})`}</span>
                  ) : null}
                  {item.count <= 1 && item.comment ? (
                    <span className="shareable-note__item-comment">{item.comment}</span>
                  ) : null}
                </span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}

      <div className="shareable-note__footer">
        <img className="shareable-note__logo" src="/logo.png" alt="Marrowfinch Logo" />
        <span>Created with Marrowfinch</span>
      </div>
    </div>
  );
}
