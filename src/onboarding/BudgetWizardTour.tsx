/*
 * Builds the content of the wizard tour's slides and hands it to TourSlides, which keeps the
 * current position and draws one slide at a time. The text amounts come from two sources:
 * wizardTourFigures turns percentages of the example budget into text, while the last slide
 * formats the figures of sampleSectionSummary with tourAmount. Both start from the same currency
 * symbol. Note colours are looked up by palette name, then adapted to the theme just before they
 * are used as a background. Nothing is stored here; the only way out is the onComplete callback.
 */
import { countOf } from "../domain/counts";
import { currentMonthInfo, sampleSectionSummary } from "../domain/sample";
import { savingsNoteColor } from "../domain/savings";
import { themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import { noteColorPalette } from "../store/records";
import { TourSlides, type TourSlide } from "./TourSlides";
import { tourAmount, wizardTourFigures } from "./wizardTourFigures";

/**
 * Looks up a palette entry's stored colour value, not yet adapted to the theme. The name must
 * match an entry exactly: find returns undefined for an unknown one, and reading its value then
 * throws while the tour renders. Renaming a palette colour therefore means changing the names used
 * below too.
 */
const colorOf = (name: string) => noteColorPalette.find((color) => color.name === name)!.value;

/**
 * The currency is the symbol itself, not a code: it is put directly before each number, and it
 * also selects the example budget through defaultBudgetForCurrency.
 */
export interface BudgetWizardTourProps {
  /** The symbol chosen in the currency step. */
  currency: string;
  /**
   * Passed on to TourSlides unchanged, which calls it when the button of the last slide is
   * pressed. The right arrow key stops at that slide and does not call it.
   */
  onComplete: () => void;
}

/**
 * Label and value pairs as a description list, in the order given. Values arrive as finished text,
 * so amounts must be formatted by the caller.
 */
function Rows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  // The label serves as the React key, so labels must differ within one list.
  return (
    <dl className="tour-rows">
      {rows.map(([label, value]) => (
        <div key={label} className="tour-rows__row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Eight slides that walk through the Budget Wizard on an example month in the chosen currency. */
export function BudgetWizardTour({ currency, onComplete }: BudgetWizardTourProps) {
  // Reading the theme from the context makes the slides render again with new colours when it
  // changes, while the slide position stays, since TourSlides holds it.
  const { theme } = useTheme();
  // Month and year are taken from one call, so they belong to the same date, and the joined text
  // is reused by the period, total and final slides so that they agree.
  const { month, year } = currentMonthInfo();
  const period = `${month} ${year}`;
  // Carries the symbol and the example budget, so the slides below pass only percentages. With a
  // budget of 1,000, rounded(30) works out 1000 * 30 / 100 = 300 and puts the symbol before it.
  const figures = wizardTourFigures(currency);
  // The last card tells what finishing makes, from the same rules that make it.
  const made = sampleSectionSummary(currency);
  // Takes a stored colour value and returns a style object; the theme is applied here, so callers
  // must not pass a colour that is already themed.
  const fill = (color: string) => ({ background: themedNoteColor(color, theme) });

  // The percentages add up to 100: 30 + 20 + 15 = 65 for the categories and 35 for savings. The
  // savings slide repeats 65 and 35 as literals, so a changed share has to be changed there as
  // well. The name "Savings" also selects the row's special class.
  const allocation = [
    ["Grocery", colorOf("Yellow"), 30],
    ["Utilities", colorOf("Pink"), 20],
    ["Dining", colorOf("Blue"), 15],
    ["Savings", savingsNoteColor, 35],
  ] as const;

  // Title, colour, percent and item lines of each preview card. The percentages repeat those of
  // the allocation above, so that a category shows the same amount on both slides; nothing links
  // the two lists, so they must be edited together. Each item line is its own React key and must
  // be unique within its note.
  const sampleNotes = [
    ["Grocery", colorOf("Green"), 30, ["15 Potato", "50 Milk", "100 Vegetables"]],
    ["Utilities", colorOf("Blue"), 20, ["500 Electricity", "200 Water"]],
    ["Dining", colorOf("Orange"), 15, ["300 Restaurant", "150 Coffee"]],
  ] as const;

  // The array order is the order of the tour, and TourSlides derives its dots and its last slide
  // from the length. Titles must stay unique because they are the keys of the dots. The array is
  // rebuilt on each render, which is harmless to the position because that is kept as an index;
  // the number of slides must therefore not depend on changing state.
  const slides: TourSlide[] = [
    {
      icon: "🧙",
      title: "Welcome to Budget Wizard! 🎯",
      description: (
        <p>
          Let&apos;s build an example budget together in three quick steps: a period, a total and
          how it is shared out.
        </p>
      ),
    },
    {
      icon: "🗓️",
      title: "Choose Time Period 📅",
      description: (
        <p>Budgets are organised by periods. For this tour we&apos;ll plan one month.</p>
      ),
      picture: (
        <div className="tour-card">
          <div className="tour-tiles">
            {["Weekly", "Monthly", "Quarterly", "Yearly"].map((tile) => (
              <span key={tile} className={`tour-tile${tile === "Monthly" ? " is-marked" : ""}`}>
                {tile}
                {tile === "Monthly" ? <span className="tour-tag">Example</span> : null}
              </span>
            ))}
          </div>
          <p className="tour-card__muted">For this tour, we&apos;ll use:</p>
          <p className="tour-card__heading">{period}</p>
        </div>
      ),
    },
    {
      icon: "💵",
      title: "Set Total Budget 💰",
      description: <p>The total budget is everything you plan to spend or save in the period.</p>,
      picture: (
        <div className="tour-card">
          <p className="tour-card__muted">Total Budget for {period}</p>
          <p className="tour-card__big">{figures.total}</p>
          <p className="tour-card__muted">
            This amount will be distributed across your category notes
          </p>
        </div>
      ),
    },
    {
      icon: "🖌️",
      title: "Choose a Color 🎨",
      description: (
        <p>Each section has a colour, so you can tell your periods apart at a glance.</p>
      ),
      picture: (
        <div className="tour-card">
          <div className="tour-palette">
            {noteColorPalette.map((color) => (
              <span key={color.name} className="tour-palette__entry">
                <span
                  className={`tour-palette__swatch${color.name === "Blue" ? " is-marked" : ""}`}
                  style={fill(color.value)}
                />
                <span>{color.name}</span>
                {color.name === "Blue" ? <span className="tour-tag">Example</span> : null}
              </span>
            ))}
          </div>
          <p className="tour-card__muted">For this tour, we&apos;ll use:</p>
          <p className="tour-card__heading">Blue</p>
        </div>
      ),
    },
    {
      icon: "🧮",
      title: "Allocate Budget 📊",
      description: (
        <p>
          Share the total out across your categories: for example {figures.exact(30)} for groceries
          and {figures.exact(10)} for transport.
        </p>
      ),
      picture: (
        <div className="tour-card">
          <div className="tour-card__row">
            <strong>Budget Allocation</strong>
            <span>Total: {figures.total}</span>
          </div>
          <ul className="tour-allocation">
            {allocation.map(([name, color, percent]) => (
              <li
                key={name}
                className={`tour-allocation__row${name === "Savings" ? " is-savings" : ""}`}
                style={fill(color)}
              >
                <span>{name}</span>
                <span>{percent}%</span>
                <strong>{figures.rounded(percent)}</strong>
              </li>
            ))}
          </ul>
        </div>
      ),
    },
    {
      icon: "🏦",
      title: "Savings Note 🐷",
      description: (
        <p>
          A Savings note is created for you. It always holds the part of the budget that is not
          allocated to your other notes.
        </p>
      ),
      picture: (
        <div className="tour-card">
          <Rows
            rows={[
              ["Total Budget", figures.total],
              ["Category Notes", `-${figures.rounded(65)}`],
              ["Savings", figures.rounded(35)],
            ]}
          />
          <div className="tour-keypoint">
            <strong>💡 Key Point</strong>
            <p>
              Savings note is grayed out and cannot be edited. It automatically tracks your
              remaining budget!
            </p>
          </div>
        </div>
      ),
    },
    {
      icon: "🗒️",
      title: "Sample Notes Preview 📝",
      description: (
        <p>
          Here are example category notes. Each line such as <strong>15 Potato</strong> is an
          expense.
        </p>
      ),
      picture: (
        <div className="tour-notes">
          {sampleNotes.map(([title, color, percent, lines]) => (
            <div key={title} className="tour-card tour-card--note" style={fill(color)}>
              <div className="tour-card__row">
                <strong>{title}</strong>
                <span>{figures.rounded(percent)}</span>
              </div>
              <ul className="tour-lines">
                {lines.map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </ul>
            </div>
          ))}
        </div>
      ),
    },
    {
      icon: "🚀",
      title: "Ready to Explore! ✅",
      description: (
        <p>Your sample section has been created. Open any of its notes to see how it all works.</p>
      ),
      picture: (
        <div className="tour-card">
          <p className="tour-card__heading">Sample Section Created</p>
          <Rows
            rows={[
              ["Time Period", period],
              ["Total Budget", tourAmount(currency, made.totalBudget)],
              ["Category Notes", countOf(made.notes.length, "note")],
            ]}
          />
          <ul className="tour-made-notes" aria-label="Category notes">
            {made.notes.map((note) => (
              <li key={note.title}>
                <span>{note.title}</span>
                <span>{tourAmount(currency, note.budget)}</span>
              </li>
            ))}
          </ul>
          <Rows rows={[[made.savingsTitle, tourAmount(currency, made.savings)]]} />
        </div>
      ),
    },
  ];

  // The label replaces "Next" on the last slide only. No extra content is passed for the first
  // slide, so nothing appears under its buttons.
  return <TourSlides slides={slides} finishLabel="Go & Explore" onComplete={onComplete} />;
}
