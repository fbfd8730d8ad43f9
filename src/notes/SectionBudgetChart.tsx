import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import { formatAmountCompact } from "../domain/amounts";
import { chartSeparatorColor, subtleTrackColor } from "../shell/theme/colorMaps";
import type { Note, ThemeMode } from "../store/records";
import { annularSectorPath, splitSweep } from "../ui/ringGeometry";
import { sectionChartData, tooltipShare, tooltipTitle } from "./sectionChartData";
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
const TOOLTIP_OFFSET = 20;

interface Tip {
  index: number;
  x: number;
}

/** How the section's note budgets divide up, as a half ring, with the budget sum and spending. */
export function SectionBudgetChart({
  notes,
  theme,
  currency,
  customCurrency,
  decimalSeparator,
}: SectionBudgetChartProps) {
  const [tip, setTip] = useState<Tip | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);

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
          role="img"
          aria-label="Budget by note"
          onPointerLeave={(event) => {
            if (event.pointerType === "mouse") setTip(null);
          }}
        >
          <path
            d={annularSectorPath({
              cx: CX,
              cy: CY,
              innerRadius: INNER,
              outerRadius: OUTER,
              startAngle: 180,
              endAngle: 0,
            })}
            fill={subtleTrackColor(theme)}
          />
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
              data-testid="chart-hit"
              onPointerDown={(event) => pointAt(event, index)}
              onPointerMove={(event) => pointAt(event, index)}
            />
          ))}
          {angles.map((angle, index) => (
            <path
              key={`slice-${slices[index].key}`}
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
          <dd>{format(budgetSum)}</dd>
        </div>
        <div>
          <dt>Spent</dt>
          <dd className="section-chart__spent">{format(spent)}</dd>
        </div>
      </dl>
    </div>
  );
}
