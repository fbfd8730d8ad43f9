/*
 * Draws one note card from values that are already worked out: texts, colours and a usage
 * percentage come in as props, and no state is kept. A condensed card is returned early and shows
 * only title and amount. For a relaxed card, the progress style picks what goes into three slots
 * (behind the content, under the title, in front), and a single frame at the end places them
 * around the budget row and title. A new style therefore needs a case that fills a slot, while the
 * frame can stay as it is.
 */
import { formatPercent } from "../domain/amounts";
import type { ReactNode } from "react";
import {
  frostedFillColor,
  progressGradient,
  ringTrackColor,
  softTrackColor,
  strongTrackColor,
  subtleTrackColor,
  themeTextColor,
  watermarkTextColor,
} from "../shell/theme/colorMaps";
import type { NoteDisplayMode, ProgressVisualStyle, ThemeMode } from "../store/records";
import { DOT_COUNT, filledDotCount, ringArcDash } from "./noteProgress";
import "./NoteCardFace.css";

export interface NoteCardFaceProps {
  title: string;
  /** The spent (or remaining) of budget line. */
  amountText: string;
  /** Across from the amount on a relaxed card: the item count, or a preview's period. */
  detailText: string;
  /** The themed card colour. */
  background: string;
  /**
   * Any value but "relaxed" gives the condensed card, which uses neither the detail text nor the
   * progress props.
   */
  displayMode: NoteDisplayMode;
  progressStyle: ProgressVisualStyle;
  /** 0 to 100, whole. */
  usagePercent: number;
  /**
   * Left unused by the "bgTint" and "watermark" styles, which take their colour from the theme
   * functions.
   */
  progressColor: string;
  /**
   * Picks track, tint and ring colours; `background` is expected to be themed already.
   */
  theme: ThemeMode;
  /** A tappable card is a button; a drawing inside another control (a preview) is not. */
  onClick?: () => void;
}

/**
 * In the 36-unit drawing centred on 18, the radius plus half the arc's width is 16 + 2 = 18, so
 * the arc just reaches the edge. A larger radius or width would be cut off there.
 */
const RING_RADIUS = 16;
const RING_ARC_WIDTH = 4;

/**
 * How a note card looks: one line when condensed; when relaxed a budget row, the title and the
 * fill level drawn in one of the eight progress styles. The Notes tab and the Settings page's
 * style previews both draw cards with it.
 */
export function NoteCardFace({
  title,
  amountText,
  detailText,
  background,
  displayMode,
  progressStyle: style,
  usagePercent,
  progressColor: progress,
  theme,
  onClick,
}: NoteCardFaceProps) {
  // The frame may be a button, which allows only inline content; that is why the parts inside are
  // spans and not divs.
  const Frame = onClick ? "button" : "div";
  // Without an explicit type, a button inside a form would submit it.
  const frameProps = onClick ? { type: "button" as const, onClick } : {};

  if (displayMode !== "relaxed") {
    return (
      <Frame {...frameProps} className="note-card note-card--condensed" style={{ background }}>
        <span className="note-card__title">{title}</span>
        <span className="note-card__amount">{amountText}</span>
      </Frame>
    );
  }

  const percentText = formatPercent(usagePercent);
  // Slots that stay null draw nothing. A style with no case below would leave all three empty, and
  // the card would show no fill level.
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
    // The fill grows by height here, and the percentage is not written out; the dots leave it out
    // as well.
    case "leftVertical":
      front = (
        <span
          className="note-card__left-bar"
          style={{ height: `${usagePercent}%`, background: progress }}
        />
      );
      break;
    // The tint goes in the slot before the content and its badge in the one after it, so this
    // style fills two slots.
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
      // Dots with an index below this count are coloured: a count of 3 fills indexes 0, 1 and 2,
      // and the others get the track colour.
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
      // The dash lengths depend on the radius and width, so the circle below must be drawn with
      // the same two constants. At 0 percent the arc is left out, because round line caps can
      // paint a dot even for a dash of no length. An SVG circle starts at three o'clock; the turn
      // by -90 degrees moves the start to the top.
      const arc = ringArcDash(usagePercent, RING_RADIUS, RING_ARC_WIDTH);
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
                strokeWidth={RING_ARC_WIDTH}
                strokeLinecap="round"
                strokeDasharray={arc.dashArray}
                strokeDashoffset={arc.dashOffset}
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
    // The whole bar is one gradient that has the percentage worked into it, unlike "softBar",
    // where an inner fill is given a width inside a track.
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
    // The percentage itself is the drawing here, so no bar goes with it.
    case "watermark":
      behind = (
        <span className="note-card__watermark" style={{ color: watermarkTextColor() }}>
          {percentText}
        </span>
      );
      break;
  }

  // The style's name becomes part of the class, so renaming a style also means renaming its CSS
  // rule. The "dots" style leaves out the detail text.
  return (
    <Frame
      {...frameProps}
      className={`note-card note-card--relaxed note-card--${style}`}
      style={{ background }}
      data-usage={usagePercent}
    >
      {behind}
      <span className="note-card__content">
        <span className="note-card__budget-row">
          <span className="note-card__amount">{amountText}</span>
          {style === "dots" ? null : <span className="note-card__count">{detailText}</span>}
        </span>
        <span className="note-card__title">{title}</span>
        {underTitle}
      </span>
      {front}
    </Frame>
  );
}
