/*
 * Supplies the content of the introductory slides and leaves paging, keys and the finish button to
 * TourSlides. Its figures are fixed example text rather than calculated, and only the card colours
 * depend on the theme. The tour can end in two ways: through the last slide's button, or through
 * an optional link on the first slide that calls a separate callback.
 */
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { TourSlides, type TourSlide } from "./TourSlides";

/**
 * A plain colour value that still has to pass through themedNoteColor; it colours both the Food
 * card and the January card.
 */
const yellow = "#FFF9C4";
const pink = "#F8BBD0";

/**
 * Draws the lines as plain text without parsing them or adding them up. Each text is its own key,
 * so one list must not repeat a line.
 */
function ItemLines({ lines }: { lines: readonly string[] }) {
  return (
    <ul className="tour-lines">
      {lines.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
  );
}

/**
 * The percent becomes the CSS width as it is, without limits, so callers should pass 0 to 100. The
 * bar is hidden from screen readers because the amounts stand next to it as text.
 */
function Bar({ percent }: { percent: number }) {
  return (
    <span className="tour-bar" aria-hidden="true">
      <span className="tour-bar__fill" style={{ width: `${percent}%` }} />
    </span>
  );
}

/**
 * Leaving out onSetUpElsewhere removes the link from the first slide.
 */
export interface ConceptsTourProps {
  onComplete: () => void;
  /** Ends the tour without the sample section, for a device set up from a backup or sync. */
  onSetUpElsewhere?: () => void;
}

/** Four slides on the app's ideas: item lines, notes, sections and the Home tab. */
export function ConceptsTour({ onComplete, onSetUpElsewhere }: ConceptsTourProps) {
  const { theme } = useTheme();
  // Applies the current theme to a raw colour and returns the card's style.
  const note = (color: string) => ({ background: themedNoteColor(color, theme) });

  // Related figures are typed by hand and must be changed together: the total ₹165 is 15 + 50 +
  // 100, and the bars show 3,500 / 5,000 = 70% and 1,200 / 2,000 = 60%. The rupee sign is fixed,
  // as these slides run at step 0, before the currency is chosen at step 1.
  const slides: TourSlide[] = [
    {
      icon: "✍️",
      title: "How to Track Expenses?",
      description: (
        <p>
          Type an amount followed by a name, like <strong>15 Potato</strong>, and it becomes an
          expense of 15. Every line like it is added up for you.
        </p>
      ),
      picture: (
        <div className="tour-card">
          <ItemLines lines={["15 Potato", "50 Milk", "100 Vegetables"]} />
          <p className="tour-card__total">Total: ₹165</p>
        </div>
      ),
    },
    {
      icon: "📝",
      title: "Notes = Your Budget Categories",
      description: (
        <p>
          Each note is one spending category, such as food or transport, with its own budget and its
          expense lines.
        </p>
      ),
      picture: (
        <div className="tour-card tour-card--note" style={note(yellow)}>
          <div className="tour-card__row">
            <strong>Food</strong>
            <span>₹3,500 / ₹5,000</span>
          </div>
          <ItemLines lines={["15 Potato", "50 Milk"]} />
        </div>
      ),
    },
    {
      icon: "📁",
      title: "Sections = Time Periods",
      description: (
        <p>
          Notes are organised into sections for a week, a month, a quarter or a year, each with its
          own total budget.
        </p>
      ),
      picture: (
        <div className="tour-stack">
          {(
            [
              ["January 2025", yellow],
              ["February 2025", pink],
            ] as const
          ).map(([title, color]) => (
            <div key={title} className="tour-card tour-card--note" style={note(color)}>
              <strong>{title}</strong>
              <span className="tour-card__muted">Food, Transport, Entertainment</span>
            </div>
          ))}
        </div>
      ),
    },
    {
      icon: "🏠",
      title: "Home Tab = Your Dashboard",
      description: (
        <p>The Home tab shows your recent notes and where your money is going at a glance.</p>
      ),
      picture: (
        <div className="tour-card">
          <p className="tour-card__heading">Recent Notes</p>
          {(
            [
              ["Food", "₹3,500 / ₹5,000", 70],
              ["Transport", "₹1,200 / ₹2,000", 60],
            ] as const
          ).map(([title, amounts, percent]) => (
            <div key={title} className="tour-card__progress">
              <div className="tour-card__row">
                <strong>{title}</strong>
                <span>{amounts}</span>
              </div>
              <Bar percent={percent} />
            </div>
          ))}
        </div>
      ),
    },
  ];

  // TourSlides shows the extra content only at index 0, so the link disappears on "Next" and
  // returns when the user goes back. Pressing it calls its own callback and not onComplete.
  return (
    <TourSlides
      slides={slides}
      finishLabel="Get Started"
      onComplete={onComplete}
      firstSlideExtra={
        onSetUpElsewhere ? (
          <button type="button" className="tour-screen__setup-link" onClick={onSetUpElsewhere}>
            Set up from a backup or sync
          </button>
        ) : null
      }
    />
  );
}
