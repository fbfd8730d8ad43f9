/*
 * Checks the section budget chart at two levels. The first group calls the figure and tooltip
 * functions directly, so sums, shares, colours and rounding are tested without rendering; the
 * second renders the component and reads slices, tooltip and figures from the page. Both get their
 * notes from one small factory, so a test states just the fields it cares about.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { Note } from "../store/records";
import { SectionBudgetChart } from "./SectionBudgetChart";
import { sectionChartData, tooltipShare, tooltipTitle } from "./sectionChartData";

/**
 * The overrides are spread last, so they win over the defaults. The id is random, so no test may
 * rely on its value.
 */
function note(title: string, budget: number, fields: Partial<Note> = {}): Note & { id: number } {
  return {
    id: Math.floor(Math.random() * 1e9),
    title,
    content: "",
    budget,
    currency: "$",
    sectionId: 1,
    color: "#BBDEFB",
    dateCreated: 0,
    dateModified: 0,
    ...fields,
  };
}

function renderChart(notes: Note[], theme: "pastel" | "starfield" = "pastel") {
  return render(
    <SectionBudgetChart
      notes={notes}
      theme={theme}
      currency="$"
      customCurrency=""
      decimalSeparator="."
    />,
  );
}

describe("chart figures", () => {
  test("shares of the budget sum, spent from every note, theme chart colours", () => {
    // The first note has no content, so 712.5 comes from the two amounts in the second: 700 +
    // 12.5. The starfield colours must replace the ones stored in the notes.
    const data = sectionChartData(
      [
        note("Savings May'26", 250, { color: "#C8E6C9" }),
        note("Rent", 750, { content: "700 Rent\n12.5 Fees" }),
      ],
      "starfield",
    );
    expect(data.budgetSum).toBe(1000);
    expect(data.spent).toBe(712.5);
    expect(data.slices.map((s) => [s.name, s.share, s.color])).toEqual([
      ["Savings May'26", 25, "#2A7A56D9"],
      ["Rent", 75, "#225A99D9"],
    ]);
  });

  test("all budgets 0 give every slice a share of 0", () => {
    // A plain division would be 0 / 0 here, giving NaN instead of 0.
    expect(
      sectionChartData([note("A", 0), note("B", 0)], "pastel").slices.map((s) => s.share),
    ).toEqual([0, 0]);
  });

  // Titles of up to 20 characters stay whole; longer ones keep 20 and gain three dots. The emoji
  // row rules out cutting by UTF-16 units: each cart takes two, so 20 units would leave ten carts.
  test.each([
    ["Groceries", "Groceries"],
    ["Exactly twenty chars", "Exactly twenty chars"],
    ["Twenty-one characters", "Twenty-one character..."],
    ["🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒", "🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒..."],
  ])("tooltip title of %j is %j", (title, shown) => {
    expect(tooltipTitle(title)).toBe(shown);
  });

  test("the share has one decimal", () => {
    expect(tooltipShare(100)).toBe("100.0% of total budget");
    expect(tooltipShare(100 / 3)).toBe("33.3% of total budget");
  });

  test.each([
    // 23 of 80 is exactly 28.75 %; dividing first gives 28.7499… and rounds the wrong way.
    [23, 57, "28.8% of total budget"],
    [41, 39, "51.3% of total budget"],
    [1, 7, "12.5% of total budget"],
  ])("a budget of %d beside %d shows %j", (budget, rest, text) => {
    const [slice] = sectionChartData([note("A", budget), note("B", rest)], "pastel").slices;
    expect(tooltipShare(slice.share)).toBe(text);
  });
});

describe("SectionBudgetChart", () => {
  test("with no notes it says so", () => {
    renderChart([]);
    expect(screen.getByText("No notes to display")).toBeInTheDocument();
  });

  test("budgets of 0 draw no slices but show both figures", () => {
    const { container } = renderChart([note("A", 0, { content: "5 Tea" })]);
    expect(container.querySelectorAll('[data-testid="chart-slice"][d]:not([d=""])')).toHaveLength(
      0,
    );
    expect(screen.getByText("Total Budget").nextSibling).toHaveTextContent("$ 0");
    expect(screen.getByText("Spent").nextSibling).toHaveTextContent("$ 5");
  });

  test("a single note fills the half ring and its tooltip reads 100.0 %", () => {
    const { container } = renderChart([
      note("Everything in one budget", 1500, { content: "1200 Rent" }),
    ]);
    const slice = container.querySelector('[data-testid="chart-slice"]')!;
    // The centre is (90, 90): the outer arc of radius 80 runs from x = 10 to 170, the inner one of
    // radius 60 back from 150 to 30.
    expect(slice.getAttribute("d")).toBe(
      "M 10 90 A 80 80 0 0 1 170 90 L 150 90 A 60 60 0 0 0 30 90 Z",
    );
    expect(slice.getAttribute("stroke")).toBe("#ffffff");
    fireEvent.pointerDown(slice, { clientX: 60, clientY: 30 });
    const tip = screen.getByRole("tooltip");
    expect(tip).toHaveTextContent("Everything in one bu...");
    expect(tip).toHaveTextContent("100.0% of total budget");
    expect(screen.getByText("Total Budget").nextSibling).toHaveTextContent("$ 1.5K");
    expect(screen.getByText("Spent").nextSibling).toHaveTextContent("$ 1.2K");
  });

  test("a touch inside the half disc below the ring picks that slice; a touch elsewhere hides it", () => {
    const { container } = renderChart(
      [note("Left", 100), note("Right", 300, { color: "#FFCDD2" })],
      "starfield",
    );
    const hits = container.querySelectorAll('[data-testid="chart-hit"]');
    expect(hits).toHaveLength(2);
    expect(container.querySelector('[data-testid="chart-slice"]')!.getAttribute("stroke")).toBe(
      "#000000",
    );
    // Left takes 45 of the 180 degrees and Right the other 135. The point lies about 32 from the
    // centre, in the hollow inside radius 60, but the event is sent straight to the hit path, so
    // that path decides the slice and not the coordinates.
    fireEvent.pointerDown(hits[1], { clientX: 120, clientY: 80 });
    expect(screen.getByRole("tooltip")).toHaveTextContent("Right75.0% of total budget");
    // The press bubbles from the body to the chart's listener on the document, which finds the
    // target outside the ring's box.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
