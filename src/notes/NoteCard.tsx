import type { CSSProperties, ReactNode } from "react";
import { formatSpentOfBudget } from "../domain/amounts";
import {
  frostedFillColor,
  progressGradient,
  ringTrackColor,
  softTrackColor,
  strongTrackColor,
  subtleTrackColor,
  themedNoteColor,
  themeTextColor,
  usageColor,
  watermarkTextColor,
} from "../shell/theme/colorMaps";
import type { Note, ThemeMode } from "../store/records";
import type { SettingsWithDefaults } from "../store/settings";
import { DOT_COUNT, filledDotCount, itemCountText, noteCardFigures } from "./noteCardFigures";
import "./NoteCard.css";

export type NoteCardSettings = Pick<
  SettingsWithDefaults,
  | "currency"
  | "customCurrency"
  | "noteDisplayMode"
  | "progressVisualStyle"
  | "budgetDisplayMode"
  | "decimalSeparator"
>;

export interface NoteCardProps {
  note: Note & { id: number };
  settings: NoteCardSettings;
  theme: ThemeMode;
  onClick: (noteId: number) => void;
}

const RING_RADIUS = 16;
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** One note as a tappable card: amount, item count, title and the chosen progress drawing. */
export function NoteCard({ note, settings, theme, onClick }: NoteCardProps) {
  const { spent, itemCount, usagePercent } = noteCardFigures(note);
  const amountText = formatSpentOfBudget(
    note.budget,
    spent,
    settings.currency,
    settings.customCurrency,
    settings.budgetDisplayMode,
    settings.decimalSeparator,
  );
  const background = themedNoteColor(note.color, theme);
  const percentText = `${usagePercent}%`;

  if (settings.noteDisplayMode !== "relaxed") {
    return (
      <button
        type="button"
        className="note-card note-card--condensed"
        style={{ background }}
        onClick={() => onClick(note.id)}
      >
        <span className="note-card__title">{note.title}</span>
        <span className="note-card__amount">{amountText}</span>
      </button>
    );
  }

  const style = settings.progressVisualStyle;
  const progress = usageColor(usagePercent);
  let behind: ReactNode = null;
  let underTitle: ReactNode = null;
  let front: ReactNode = null;

  switch (style) {
    case "bottomBar":
      front = (
        <>
          <span
            className="note-card__bottom-bar"
            style={{ width: `${usagePercent}%`, background: progress }}
          />
          <span className="note-card__badge note-card__badge--bottom-bar">{percentText}</span>
        </>
      );
      break;
    case "leftVertical":
      front = (
        <span
          className="note-card__left-bar"
          style={{ height: `${usagePercent}%`, background: progress }}
        />
      );
      break;
    case "bgTint":
      behind = (
        <span
          className="note-card__tint"
          style={{ width: `${usagePercent}%`, background: strongTrackColor(theme) }}
        />
      );
      front = <span className="note-card__badge note-card__badge--tint">{percentText}</span>;
      break;
    case "dots": {
      const filled = filledDotCount(usagePercent);
      front = (
        <span className="note-card__dots" aria-hidden="true">
          {Array.from({ length: DOT_COUNT }, (_unused, index) => (
            <span
              key={index}
              className="note-card__dot"
              data-filled={index < filled}
              style={{ background: index < filled ? progress : subtleTrackColor(theme) }}
            />
          ))}
        </span>
      );
      break;
    }
    case "cornerRing": {
      const arc = (RING_CIRCUMFERENCE * usagePercent) / 100;
      front = (
        <span className="note-card__ring">
          <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
            <circle
              cx="18"
              cy="18"
              r={RING_RADIUS}
              fill={frostedFillColor(theme)}
              stroke={ringTrackColor(theme)}
              strokeWidth="3"
            />
            {usagePercent > 0 ? (
              <circle
                cx="18"
                cy="18"
                r={RING_RADIUS}
                fill="none"
                stroke={progress}
                strokeWidth="4"
                strokeLinecap="round"
                strokeDasharray={`${arc} ${RING_CIRCUMFERENCE}`}
                transform="rotate(-90 18 18)"
              />
            ) : null}
          </svg>
          <span className="note-card__ring-text" style={{ color: themeTextColor(theme) }}>
            {percentText}
          </span>
        </span>
      );
      break;
    }
    case "gradientBar":
      underTitle = (
        <span className="note-card__gradient-row">
          <span
            className="note-card__gradient-bar"
            style={{ background: progressGradient(usagePercent, progress, theme) }}
          />
          <span className="note-card__percent">{percentText}</span>
        </span>
      );
      break;
    case "softBar":
      underTitle = (
        <span className="note-card__soft-row">
          <span className="note-card__soft-track" style={{ background: softTrackColor() }}>
            <span
              className="note-card__soft-fill"
              style={{ width: `${usagePercent}%`, background: progress }}
            />
          </span>
          <span className="note-card__percent">{percentText}</span>
        </span>
      );
      break;
    case "watermark":
      behind = (
        <span className="note-card__watermark" style={{ color: watermarkTextColor() }}>
          {percentText}
        </span>
      );
      break;
  }

  return (
    <button
      type="button"
      className={`note-card note-card--relaxed note-card--${style}`}
      style={{ background } as CSSProperties}
      data-usage={usagePercent}
      onClick={() => onClick(note.id)}
    >
      {behind}
      <span className="note-card__content">
        <span className="note-card__budget-row">
          <span className="note-card__amount">{amountText}</span>
          {style === "dots" ? null : (
            <span className="note-card__count">{itemCountText(itemCount)}</span>
          )}
        </span>
        <span className="note-card__title">{note.title}</span>
        {underTitle}
      </span>
      {front}
    </button>
  );
}
