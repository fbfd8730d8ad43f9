import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from "react";
import { formatAmountCompact } from "../domain/amounts";
import { chartSeparatorColor, subtleTrackColor } from "../shell/theme/colorMaps";
import type { Note, ThemeMode } from "../store/records";
import { annularSectorPath, splitSweep } from "../ui/ringGeometry";
import {
  sectionChartData,
  sharesSummary,
  sliceLabel,
  tooltipShare,
  tooltipTitle,
} from "./sectionChartData";
import "./SectionBudgetChart.css";

export interface SectionBudgetChartProps {
  notes: readonly Note[];
  theme: ThemeMode;
  currency: string;
  customCurrency: string;
  decimalSeparator?: "." | ",";
}

// The drawing area: a half ring of radii 60 and 80, centred horizontally, its centre at 90 % of
// the height.
const WIDTH = 180;
const HEIGHT = 100;
const CX = WIDTH / 2;
const CY = HEIGHT * 0.9;
const INNER = 60;
const OUTER = 80;
/** The whole half ring: the track under the slices and the edge around them. */
const HALF_RING = annularSectorPath({
  cx: CX,
  cy: CY,
  innerRadius: INNER,
  outerRadius: OUTER,
  startAngle: 180,
  endAngle: 0,
});
const TOOLTIP_OFFSET = 20;

interface Tip {
  index: number;
  x: number;
}

/**
 * How the section's note budgets divide up, as a half ring, with the budget sum and spending.
 * The ring is a list of its slices for the keyboard: Tab reaches it, the arrow keys move between
 * slices and Enter or Space shows a slice's tooltip as a tap does; its name holds the shares of all
 * notes (those without a budget draw no slice).
 */
export function SectionBudgetChart({
  notes,
  theme,
  currency,
  customCurrency,
  decimalSeparator,
}: SectionBudgetChartProps) {
  const [tip, setTip] = useState<Tip | null>(null);
  const [focusIndex, setFocusIndex] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  const sliceRefs = useRef<(SVGPathElement | null)[]>([]);

  // A touch outside the chart puts the tooltip away.
  useEffect(() => {
    if (!tip) return;
    const onDown = (event: globalThis.PointerEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) setTip(null);
    };
    document.addEventListener("pointerdown", onDown);
    return () => document.removeEventListener("pointerdown", onDown);
  }, [tip]);

  // The tooltip stays over the ring: held inside its width, it never covers the figures beside it.
  useLayoutEffect(() => {
    const tooltip = tooltipRef.current;
    if (!tooltip || !tip) return;
    const left = Math.min(Math.max(0, tip.x + TOOLTIP_OFFSET), WIDTH - tooltip.offsetWidth);
    tooltip.style.left = `${Math.max(0, left)}px`;
  });

  if (notes.length === 0) {
    return <p className="section-chart__empty">No notes to display</p>;
  }

  const { slices, budgetSum, spent } = sectionChartData(notes, theme);
  const angles = splitSweep(
    slices.map((slice) => slice.budget),
    180,
    0,
  );
  const shown = tip && tip.index < slices.length ? { slice: slices[tip.index], x: tip.x } : null;

  const pointAt = (event: PointerEvent<SVGElement>, index: number) => {
    const box = boxRef.current?.getBoundingClientRect();
    setTip({ index, x: box ? event.clientX - box.left : 0 });
  };

  // Slices without a budget draw nothing, so the keyboard skips them.
  const drawn = slices.flatMap((slice, index) => (slice.budget > 0 ? [index] : []));
  const roving = drawn.includes(focusIndex) ? focusIndex : drawn[0];
  const middleX = (index: number) => {
    const { startAngle, endAngle } = angles[index];
    const middle = (((startAngle + endAngle) / 2) * Math.PI) / 180;
    return CX + OUTER * Math.cos(middle) - TOOLTIP_OFFSET;
  };
  const onSliceKey = (event: KeyboardEvent<SVGPathElement>, index: number) => {
    const position = drawn.indexOf(index);
    let next: number | undefined;
    if (event.key === "ArrowRight" || event.key === "ArrowDown") next = position + 1;
    else if (event.key === "ArrowLeft" || event.key === "ArrowUp") next = position - 1;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = drawn.length - 1;
    else if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      setTip(tip?.index === index ? null : { index, x: middleX(index) });
      return;
    } else if (event.key === "Escape" && tip) {
      // Put the tooltip away before a dialog around the chart would close.
      event.preventDefault();
      setTip(null);
      return;
    }
    if (next === undefined) return;
    event.preventDefault();
    const target = drawn[(next + drawn.length) % drawn.length];
    setFocusIndex(target);
    // A shown tooltip follows the focus.
    if (tip) setTip({ index: target, x: middleX(target) });
    sliceRefs.current[target]?.focus();
  };

  const separator = chartSeparatorColor(theme);
  const format = (amount: number) =>
    formatAmountCompact(amount, currency, customCurrency, decimalSeparator);

  return (
    <div className="section-chart">
      <div className="section-chart__ring" ref={boxRef}>
        <svg
          viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
          width={WIDTH}
          height={HEIGHT}
          role="listbox"
          aria-label={`Budget by note. ${sharesSummary(slices)}`}
          onPointerLeave={(event) => {
            if (event.pointerType === "mouse") setTip(null);
          }}
        >
          <path d={HALF_RING} fill={subtleTrackColor(theme)} />
          {/* The touch target: the same slices as a transparent half disc under the ring. */}
          {angles.map((angle, index) => (
            <path
              key={`hit-${slices[index].key}`}
              d={annularSectorPath({
                cx: CX,
                cy: CY,
                innerRadius: 0,
                outerRadius: OUTER,
                ...angle,
              })}
              fill="transparent"
              aria-hidden="true"
              data-testid="chart-hit"
              onPointerDown={(event) => pointAt(event, index)}
              onPointerMove={(event) => pointAt(event, index)}
            />
          ))}
          {angles.map((angle, index) => (
            <path
              key={`slice-${slices[index].key}`}
              ref={(element) => {
                sliceRefs.current[index] = element;
              }}
              className="section-chart__slice"
              role={slices[index].budget > 0 ? "option" : undefined}
              tabIndex={slices[index].budget > 0 ? (index === roving ? 0 : -1) : undefined}
              aria-label={slices[index].budget > 0 ? sliceLabel(slices[index]) : undefined}
              aria-hidden={slices[index].budget > 0 ? undefined : true}
              aria-selected={slices[index].budget > 0 ? tip?.index === index : undefined}
              onKeyDown={(event) => onSliceKey(event, index)}
              onFocus={() => setFocusIndex(index)}
              d={annularSectorPath({
                cx: CX,
                cy: CY,
                innerRadius: INNER,
                outerRadius: OUTER,
                ...angle,
              })}
              fill={slices[index].color}
              stroke={separator}
              strokeWidth={2}
              strokeLinejoin="round"
              data-testid="chart-slice"
              onPointerDown={(event) => pointAt(event, index)}
              onPointerMove={(event) => pointAt(event, index)}
            />
          ))}
          {/* The ring's edge: pale pastel slices on a white card still read as a filled ring. */}
          <path className="section-chart__outline" d={HALF_RING} aria-hidden="true" />
        </svg>
        {shown ? (
          <div
            ref={tooltipRef}
            className="section-chart__tooltip"
            role="tooltip"
            style={{ left: Math.max(0, shown.x + TOOLTIP_OFFSET), maxWidth: WIDTH }}
          >
            <strong>{tooltipTitle(shown.slice.name)}</strong>
            <span>{tooltipShare(shown.slice.share)}</span>
          </div>
        ) : null}
      </div>
      <dl className="section-chart__figures">
        <div>
          <dt>Total Budget</dt>
          <dd title={format(budgetSum)}>{format(budgetSum)}</dd>
        </div>
        <div>
          <dt>Spent</dt>
          <dd className="section-chart__spent" title={format(spent)}>
            {format(spent)}
          </dd>
        </div>
      </dl>
    </div>
  );
}
