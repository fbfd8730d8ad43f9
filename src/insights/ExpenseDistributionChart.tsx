/*
 * Draws three spending amounts as an SVG ring with a button in its middle. On each render the
 * amounts become angles, amounts of zero are dropped, and a slice's position among those left
 * decides its growth delay, its ref slot and its place in the arrow-key order. Pointer handlers
 * share two refs: one holds the pending press, the other tells the click after a long press from a
 * real tap. A long press first records the hint as dismissed and then hands the category to the
 * parent, while the marked slice and the centre figure stay local state.
 */
import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from "react";
import { X } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { useTheme } from "../shell/theme/ThemeContext";
import type { DecimalSeparator } from "../store/records";
import { explodeOffset, ringSlicePath, sliceAngles } from "../ui/ringGeometry";
import { isHintDismissed, rememberHintDismissed } from "./chartHint";
import { centreValueSize, chartAmountText } from "./chartText";
import {
  activeSliceShadow,
  categoryGradients,
  innerGlowColors,
  ringOutlineColor,
  shineColors,
} from "./distributionColors";
import { categoryName, wholePercent, type Category } from "./insightsFigures";
import "./ExpenseDistributionChart.css";

/**
 * The chart derives the total and the shares from these amounts on each render and keeps no copy,
 * so new props show at once.
 */
export interface ExpenseDistributionChartProps {
  essentialAmount: number;
  discretionaryAmount: number;
  untaggedAmount: number;
  currency: string;
  customCurrency?: string;
  decimalSeparator?: DecimalSeparator;
  onSliceLongPress: (category: Category) => void;
  /**
   * Called after each step of the centre, which moves on whether or not this is given.
   */
  onCenterClick?: () => void;
}

type CentreView = "total" | Category;

/**
 * CENTRE is half of SIDE. The ring is 104 - 78 = 26 units thick and 130 - 104 = 26 units stay free
 * outside it, which gives a marked slice some room to move outwards. The viewBox has the same size
 * as the element, so one unit is one CSS pixel; change these four together.
 */
const SIDE = 260;
const CENTRE = 130;
const OUTER = 104;
const INNER = 78;
const LONG_PRESS_MS = 500;
const HINT_DELAY_MS = 3000;
const DRAW_IN_MS = 1200;
/** A finger that wanders further than this before the long press fires has moved. */
const MOVE_TOLERANCE = 8;
/** The slices in drawing order, as `sliceAngles` gives them. */
const drawingOrder: Category[] = ["discretionary", "essential", "untagged"];
/**
 * Seconds, taken by position among the drawn slices and not by category: with two slices only 0.3
 * and 0.5 are used, whichever categories they are.
 */
const growDelays = [0.3, 0.5, 0.7];
/**
 * The centre's own order, essential before discretionary, unlike the ring's drawing order.
 */
const centreViews: CentreView[] = ["total", "essential", "discretionary", "untagged"];

/**
 * How the shown spending splits into discretionary, essential and untagged, as a ring of up to
 * three slices drawn from our own geometry. A tap marks a slice, a long press opens its items,
 * and the centre steps through the total and the three shares.
 */
export function ExpenseDistributionChart({
  essentialAmount,
  discretionaryAmount,
  untaggedAmount,
  currency,
  customCurrency,
  decimalSeparator = ".",
  onSliceLongPress,
  onCenterClick,
}: ExpenseDistributionChartProps) {
  const { theme } = useTheme();
  // Prefix for the gradient ids, unique to this chart so that two charts on a page don't share
  // fills. The colons React may put into an id are removed, which keeps the url(#...) references
  // plain.
  const ids = useId().replace(/:/g, "");
  const [active, setActive] = useState<Category | null>(null);
  const [centreView, setCentreView] = useState<CentreView>("total");
  const [drawingIn, setDrawingIn] = useState(true);
  const [interacted, setInteracted] = useState(false);
  // The function itself is passed, so storage is read only when the state is first set up and not
  // on each render.
  const [hintDismissed, setHintDismissed] = useState(isHintDismissed);
  const [hintVisible, setHintVisible] = useState(false);
  const [focusIndex, setFocusIndex] = useState(0);
  // The press in progress: its timer, where it began and whether it has fired. It is a ref because
  // changing it needs no redraw, and the timer and later pointer events must see the current
  // value.
  const press = useRef<{
    timer: ReturnType<typeof setTimeout>;
    x: number;
    y: number;
    fired: boolean;
  } | null>(null);
  // Set when a long press fires and used up by the next click. It can't live in the press ref,
  // because pointerup empties that before the click arrives.
  const suppressClick = useRef(false);
  const sliceRefs = useRef<(SVGPathElement | null)[]>([]);

  const amounts: Record<Category, number> = {
    essential: essentialAmount,
    discretionary: discretionaryAmount,
    untagged: untaggedAmount,
  };
  const total = essentialAmount + discretionaryAmount + untaggedAmount;
  const angles = sliceAngles(essentialAmount, discretionaryAmount, untaggedAmount);
  // Angles are paired with categories before the filter, while the indexes still match the drawing
  // order. With essential 5, discretionary 3 and untagged 0, discretionary gets position 0,
  // essential position 1, and untagged no slice. Filtering first would shift the angles whenever
  // an earlier category is empty.
  const drawn = drawingOrder
    .map((category, index) => ({ category, index, angle: angles[index] }))
    .filter((slice) => amounts[slice.category] > 0 && slice.angle !== undefined);
  const single = drawn.length === 1;

  useEffect(() => {
    // The class must outlast the latest start: a third slice begins at 0.7 s and has about 0.5 s
    // left before 1200 ms are over.
    const timer = setTimeout(() => setDrawingIn(false), DRAW_IN_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (hintDismissed) return;
    // Dismissing within the three seconds reruns the effect, whose cleanup cancels this timer, so
    // the hint doesn't turn up afterwards.
    const timer = setTimeout(() => setHintVisible(true), HINT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hintDismissed]);

  // A pending long press dies with the chart.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  // Ends a press on lift, leave, cancel, too much movement or a new press. After the timer has
  // fired, clearing it does nothing and only the ref is emptied.
  function clearPress() {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }

  // Storage keeps the hint away from charts built later, and the state hides it in this one. Both
  // the close button and a long press come through here.
  const dismissHint = () => {
    rememberHintDismissed();
    setHintDismissed(true);
    setHintVisible(false);
  };

  const tapSlice = (category: Category) => {
    void triggerHaptic("MEDIUM");
    setInteracted(true);
    // Sets and never toggles: a second tap on the same slice leaves it marked.
    setActive(category);
  };

  const longPress = (category: Category) => {
    dismissHint();
    onSliceLongPress(category);
    void triggerHaptic("MEDIUM");
  };

  const onPointerDown = (event: PointerEvent<SVGPathElement>, category: Category) => {
    // Other mouse buttons start no press.
    if (event.button !== 0) return;
    clearPress();
    void triggerHaptic("LIGHT");
    const started = { x: event.clientX, y: event.clientY, fired: false };
    // The ref is filled before the timer can run, so the callback finds this press and marks it as
    // fired.
    press.current = {
      ...started,
      timer: setTimeout(() => {
        if (press.current) press.current.fired = true;
        suppressClick.current = true;
        longPress(category);
      }, LONG_PRESS_MS),
    };
  };

  const onPointerMove = (event: PointerEvent<SVGPathElement>) => {
    const current = press.current;
    if (!current || current.fired) return;
    // Straight-line distance from the start: 5 px across and 5 down is about 7.1 and still counts
    // as held, 6 and 6 is about 8.5 and cancels.
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > MOVE_TOLERANCE) {
      clearPress();
    }
  };

  const onClick = (category: Category) => {
    // The lift that ends a long press is not also a tap.
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    tapSlice(category);
  };

  const onSliceKey = (event: KeyboardEvent<SVGPathElement>, position: number) => {
    const count = drawn.length;
    let next: number | undefined;
    // Both directions wrap. With three slices, right from position 2 gives 3 % 3 = 0, and left
    // from 0 gives (0 - 1 + 3) % 3 = 2; without the added count the result would be -1.
    if (event.key === "ArrowRight" || event.key === "ArrowDown") next = (position + 1) % count;
    else if (event.key === "ArrowLeft" || event.key === "ArrowUp")
      next = (position - 1 + count) % count;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = count - 1;
    else if (event.key === "Enter" || event.key === " ") {
      // An SVG path has no key activation of its own, so Enter and Space are handled here;
      // preventing the default also stops Space from scrolling the page.
      event.preventDefault();
      tapSlice(drawn[position].category);
      return;
    }
    if (next === undefined) return;
    event.preventDefault();
    // Only the slice at focusIndex is in the tab order, so the index moves along with the focus
    // and Tab later returns to the same slice.
    setFocusIndex(next);
    sliceRefs.current[next]?.focus();
  };

  const nextCentreView = () => {
    void triggerHaptic("LIGHT");
    setInteracted(true);
    setCentreView((view) => centreViews[(centreViews.indexOf(view) + 1) % centreViews.length]);
    onCenterClick?.();
  };

  const amountText = (amount: number) =>
    chartAmountText(amount, currency, customCurrency, decimalSeparator);
  const centreLabel = centreView === "total" ? "Total" : categoryName(centreView);
  const centreValue =
    centreView === "total" ? amountText(total) : `${wholePercent(amounts[centreView], total)}%`;
  // Lists all three categories, even those without a slice. The percentages are rounded one by
  // one, so amounts of 1, 1 and 1 read 33% three times.
  const shareText = drawingOrder
    .map((category) => `${categoryName(category)} ${wholePercent(amounts[category], total)}%`)
    .join(", ");

  return (
    <div className="distribution-chart">
      <div className="distribution-chart__stage" style={{ width: SIDE, height: SIDE }}>
        <svg
          viewBox={`0 0 ${SIDE} ${SIDE}`}
          width={SIDE}
          height={SIDE}
          role="group"
          aria-label={`Expense distribution: ${shareText}`}
          className="distribution-chart__svg"
        >
          <defs>
            {drawingOrder.map((category) => (
              <radialGradient key={category} id={`${ids}-${category}`} cx="30%" cy="30%" r="70%">
                <stop offset="0%" stopColor={categoryGradients[category].from} />
                <stop offset="100%" stopColor={categoryGradients[category].to} />
              </radialGradient>
            ))}
            <radialGradient id={`${ids}-glow`} cx="50%" cy="50%" r="50%">
              <stop offset="0%" stopColor={innerGlowColors.from} />
              <stop offset="100%" stopColor={innerGlowColors.to} />
            </radialGradient>
            <linearGradient id={`${ids}-shine`} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={shineColors.from} />
              <stop offset="100%" stopColor={shineColors.to} />
            </linearGradient>
          </defs>
          <circle
            cx={CENTRE}
            cy={CENTRE}
            r={OUTER}
            fill="none"
            stroke={ringOutlineColor}
            strokeWidth={2}
          />
          {drawn.map(({ category, angle }, position) => {
            const isActive = active === category;
            // A marked slice moves out along its middle angle; a slice from 20 to 100 is pushed
            // towards 60.
            const offset = explodeOffset((angle.startAngle + angle.endAngle) / 2);
            const style: CSSProperties = {
              animationDelay: `${growDelays[position]}s`,
              ...(isActive
                ? {
                    filter: `brightness(1.15) drop-shadow(0 4px 10px ${activeSliceShadow(category, theme)})`,
                    transform: `translate(${offset.x}px, ${offset.y}px) rotate(5deg) scale(1.2)`,
                  }
                : null),
            };
            const percent = wholePercent(amounts[category], total);
            return (
              <path
                key={category}
                ref={(element) => {
                  sliceRefs.current[position] = element;
                }}
                d={ringSlicePath(CENTRE, CENTRE, OUTER, INNER, angle.startAngle, angle.endAngle)}
                fill={`url(#${ids}-${category})`}
                strokeWidth={isActive ? 4 : 3}
                className={`distribution-chart__slice${
                  drawingIn && !single ? " is-growing" : ""
                }${isActive ? " is-active" : ""}`}
                style={style}
                role="button"
                tabIndex={position === focusIndex ? 0 : -1}
                aria-pressed={isActive}
                aria-label={`${categoryName(category)}: ${percent}%, ${amountText(amounts[category])}`}
                data-category={category}
                onPointerDown={(event) => onPointerDown(event, category)}
                onPointerMove={onPointerMove}
                onPointerUp={clearPress}
                onPointerLeave={clearPress}
                onPointerCancel={clearPress}
                onContextMenu={(event) => event.preventDefault()}
                onClick={() => onClick(category)}
                onKeyDown={(event) => onSliceKey(event, position)}
                onFocus={() => setFocusIndex(position)}
              />
            );
          })}
          {theme === "pastel" ? (
            <g pointerEvents="none" aria-hidden="true">
              <circle cx={CENTRE} cy={CENTRE} r={INNER} fill={`url(#${ids}-glow)`} />
              <ellipse
                cx={CENTRE}
                cy={CENTRE - 26}
                rx={OUTER}
                ry={OUTER / 3}
                fill={`url(#${ids}-shine)`}
              />
            </g>
          ) : null}
        </svg>
        <button
          type="button"
          className={`distribution-chart__centre${interacted ? " is-interacted" : ""}`}
          onClick={nextCentreView}
          aria-label={`${centreLabel}: ${centreValue}. Show the next figure`}
        >
          <span className="distribution-chart__centre-label">{centreLabel}</span>
          <span
            className="distribution-chart__centre-value"
            style={{ fontSize: centreValueSize(centreValue) }}
          >
            {centreValue}
          </span>
        </button>
      </div>
      <p className="visually-hidden">Shares of the shown spending: {shareText}.</p>
      {hintVisible && !hintDismissed ? (
        <div className="distribution-chart__hint" role="note">
          <span>💡 Long-press any slice for details</span>
          <button
            type="button"
            className="icon-btn distribution-chart__hint-close"
            aria-label="Dismiss hint"
            onClick={dismissHint}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </div>
      ) : null}
    </div>
  );
}
