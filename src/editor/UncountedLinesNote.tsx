import { memo } from "react";
import type { UncountedLine } from "../domain/uncountedLines";
import "./UncountedLinesNote.css";

export interface UncountedLinesNoteProps {
  lines: readonly UncountedLine[];
  /** Puts the cursor at the line in the text. */
  onGoToLine: (line: UncountedLine) => void;
}

/** A note of many such lines shows the first ones; the rest are counted. */
const shownLines = 20;

function UncountedLinesNoteView({ lines, onGoToLine }: UncountedLinesNoteProps) {
  if (lines.length === 0) return null;
  const shown = lines.slice(0, shownLines);
  return (
    <section className="uncounted-lines" aria-label="Lines read differently">
      <ul className="uncounted-lines__list">
        {shown.map((line) => (
          <li key={line.index}>
            <button
              type="button"
              className="uncounted-lines__line"
              onClick={() => onGoToLine(line)}
            >
              <span className="uncounted-lines__where">
                Line {line.index + 1}: <span className="uncounted-lines__text">{line.text}</span>
              </span>
              <span className="uncounted-lines__reason">{line.reason}</span>
            </button>
          </li>
        ))}
      </ul>
      {lines.length > shown.length ? (
        <p className="uncounted-lines__more">
          and {lines.length - shown.length} more{" "}
          {lines.length - shown.length === 1 ? "line" : "lines"}
        </p>
      ) : null}
    </section>
  );
}

function sameLines(a: readonly UncountedLine[], b: readonly UncountedLine[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every(
    (line, index) =>
      line.index === b[index].index &&
      line.start === b[index].start &&
      line.text === b[index].text &&
      line.reason === b[index].reason,
  );
}

/**
 * The quiet marks under the note's text: each line that starts like an amount but is not counted,
 * or is counted as less than it seems, with the reason; a tap goes to the line. Drawn again only
 * when the marks changed, not on every keystroke.
 */
export const UncountedLinesNote = memo(
  UncountedLinesNoteView,
  (previous, next) =>
    previous.onGoToLine === next.onGoToLine && sameLines(previous.lines, next.lines),
);
