/*
 * Explains essential and discretionary spending in a dialog of four tabs, the first of which holds
 * a picture carousel. The current tab and picture are the main state: the tab decides the panel,
 * the footer buttons and what going back does. Footer, tab keys and back walk along the same tabs
 * array, so its order is the order of the steps. Arrows, dots and swipes all change the picture
 * through one function.
 */
import { useEffect, useId, useRef, useState, type PointerEvent } from "react";
import { ChevronLeft, ChevronRight, CircleCheck } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { DialogHeader } from "../ui/DialogHeader";
import { Modal } from "../ui/Modal";
import {
  carouselPictures,
  discretionaryCategories,
  essentialCategories,
  tipGroups,
  type HelpCategory,
} from "./essentialityHelpContent";
import "./InsightsHelp.css";

export interface EssentialityHelpModalProps {
  open: boolean;
  onClose: () => void;
  /**
   * Handed on to Modal as it is; nothing in this component calls it.
   */
  reportOpen?: (open: boolean) => void;
}

/**
 * A new id needs an entry in tabs and a branch of its own in the panel, where the last branch
 * takes whatever is left as tips.
 */
type HelpTab = "overview" | "essential" | "discretionary" | "tips";

/**
 * Overview must stay first and tips last: their footers offer no step before the one or after the
 * other.
 */
const tabs: { id: HelpTab; label: string }[] = [
  { id: "overview", label: "Overview" },
  { id: "essential", label: "Essential" },
  { id: "discretionary", label: "Discretionary" },
  { id: "tips", label: "Tips" },
];

/**
 * Measured in the pixels of clientX. The distance must be exceeded, so a move of exactly 50
 * changes nothing.
 */
const SWIPE_DISTANCE = 50;

/** What essential and discretionary spending is, in four tabs with a picture carousel. */
export function EssentialityHelpModal({ open, onClose, reportOpen }: EssentialityHelpModalProps) {
  const [tab, setTab] = useState<HelpTab>("overview");
  const [picture, setPicture] = useState(0);
  // The value of open at the last render, kept to notice the moment it changes.
  const [wasOpen, setWasOpen] = useState(open);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Holds the tab buttons at the same positions as in tabs, so a key press can focus the tab it
  // moves to.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // Null while no press is being followed.
  const swipeStart = useRef<number | null>(null);
  const baseId = useId();

  // Each opening starts on the overview with the first picture.
  if (open !== wasOpen) {
    // Setting state during render makes React run the component again before it draws the
    // children, so the tab of the last visit does not flash up. This line must run on every
    // change, or the condition would stay true and the render would repeat without end.
    setWasOpen(open);
    // Closing leaves tab and picture alone; they are reset at the next opening.
    if (open) {
      setTab("overview");
      setPicture(0);
    }
  }

  // Every change of tab starts the body at its top.
  useEffect(() => {
    // The scrolling element is an ancestor found by its class name, not the panel itself, so this
    // depends on Modal keeping that class. While the panel is not rendered there is nothing to
    // scroll.
    const scroller = bodyRef.current?.closest(".modal-body");
    if (scroller) scroller.scrollTop = 0;
  }, [tab]);

  const index = tabs.findIndex((t) => t.id === tab);

  // Every way out handled here ends in this function: Modal's own closing, the header, the footer
  // buttons and going back from the overview.
  const close = () => {
    void triggerHaptic("LIGHT");
    onClose();
  };

  const move = (step: 1 | -1) => {
    void triggerHaptic("LIGHT");
    // Held inside the list and not wrapped: a step of 1 from the last tab, index 3, gives 4 and is
    // brought back to 3.
    setTab(tabs[Math.min(Math.max(index + step, 0), tabs.length - 1)].id);
  };

  // Going back retraces the tabs one by one and leaves the dialog from the overview alone, so from
  // tips it takes four steps to get out.
  const back = () => {
    if (tab === "overview") close();
    else move(-1);
  };

  const showPicture = (next: number) => {
    void triggerHaptic("LIGHT");
    const count = carouselPictures.length;
    // The remainder of a negative number is negative in JavaScript, so the count is added and the
    // remainder taken again. With four pictures, -1 becomes 3 and 4 becomes 0. The list must not
    // be empty, as a remainder by zero is NaN.
    setPicture(((next % count) + count) % count);
  };

  // Returns whether the key was used, so the caller can leave all others to the browser. Unlike
  // the footer buttons the arrows wrap: right from index 3 gives 4 % 4 = 0, and left from 0 gives
  // 3 % 4 = 3.
  const onTabKey = (key: string, at: number) => {
    let next: number | undefined;
    if (key === "ArrowRight") next = (at + 1) % tabs.length;
    else if (key === "ArrowLeft") next = (at - 1 + tabs.length) % tabs.length;
    else if (key === "Home") next = 0;
    else if (key === "End") next = tabs.length - 1;
    // Compared with undefined because 0, the first tab, is a valid target.
    if (next === undefined) return false;
    setTab(tabs[next].id);
    // The target still has tabIndex -1 at this point, which keeps it out of the Tab order but does
    // not stop focus() from reaching it.
    tabRefs.current[next]?.focus();
    return true;
  };

  const onSwipeStart = (event: PointerEvent<HTMLDivElement>) => {
    swipeStart.current = event.clientX;
  };
  const onSwipeEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    // Cleared before anything is decided, so one press can turn at most one picture.
    swipeStart.current = null;
    // A release whose press did not start in the frame, or was cancelled, is ignored.
    if (start === null) return;
    const moved = event.clientX - start;
    // From 300 to 240 is -60, a swipe to the left, and shows the next picture; from 300 to 270 is
    // -30 and counts as a tap. Past either end showPicture wraps around.
    if (moved < -SWIPE_DISTANCE) showPicture(picture + 1);
    else if (moved > SWIPE_DISTANCE) showPicture(picture - 1);
  };

  // The first tab can close or go on, the last can go back or finish, and the two between step
  // both ways.
  const footer =
    tab === "overview" ? (
      <>
        <button type="button" className="btn" onClick={close}>
          Close
        </button>
        <button type="button" className="btn btn-primary" onClick={() => move(1)}>
          Next
        </button>
      </>
    ) : tab === "tips" ? (
      <>
        <button type="button" className="btn" onClick={() => move(-1)}>
          Previous
        </button>
        <button type="button" className="btn btn-primary" onClick={close}>
          Got It!
        </button>
      </>
    ) : (
      <>
        <button type="button" className="btn" onClick={() => move(-1)}>
          Previous
        </button>
        <button type="button" className="btn btn-primary" onClick={() => move(1)}>
          Next
        </button>
      </>
    );

  return (
    <Modal
      open={open}
      onClose={close}
      onBack={back}
      title="Essentiality"
      reportOpen={reportOpen}
      className="essentiality-help"
      header={
        <>
          <DialogHeader title="Essentiality" onClose={close} />
          <div className="essentiality-help__tabs" role="tablist" aria-label="Essentiality help">
            {tabs.map((t, at) => (
              <button
                key={t.id}
                ref={(element) => {
                  // React passes null when the button is removed, which empties its slot.
                  tabRefs.current[at] = element;
                }}
                type="button"
                role="tab"
                id={`${baseId}-tab-${t.id}`}
                aria-selected={t.id === tab}
                aria-controls={`${baseId}-panel`}
                tabIndex={t.id === tab ? 0 : -1}
                className={`essentiality-help__tab${t.id === tab ? " is-active" : ""}`}
                onClick={() => setTab(t.id)}
                onKeyDown={(event) => {
                  // Stops the browser from also scrolling on the arrow, Home and End keys, while
                  // Tab and the rest keep their usual effect.
                  if (onTabKey(event.key, at)) event.preventDefault();
                }}
              >
                {t.label}
              </button>
            ))}
          </div>
        </>
      }
      footer={footer}
    >
      <div
        ref={bodyRef}
        role="tabpanel"
        // Focusable, so a keyboard reaches and scrolls a tab that holds no control.
        tabIndex={0}
        id={`${baseId}-panel`}
        aria-labelledby={`${baseId}-tab-${tab}`}
        className="essentiality-help__panel"
      >
        {tab === "overview" ? (
          <>
            <h3>What is Essentiality?</h3>
            <p>
              <strong>Essential</strong> spending is what you need for basic living, while{" "}
              <strong>discretionary</strong> spending covers the lifestyle choices you make on top.
            </p>
            <p>
              Tagging your items shows how much of your money goes to needs and how much to wants,
              so you can see where there is room to save without giving up what matters.
            </p>
            <div className="help-carousel">
              <div
                className="help-carousel__frame"
                onPointerDown={onSwipeStart}
                onPointerUp={onSwipeEnd}
                onPointerCancel={() => (swipeStart.current = null)}
              >
                <button
                  type="button"
                  className="icon-btn help-carousel__arrow help-carousel__arrow--prev"
                  aria-label="Previous picture"
                  onClick={() => showPicture(picture - 1)}
                >
                  <ChevronLeft size={22} aria-hidden="true" />
                </button>
                <img
                  className="help-carousel__picture"
                  src={carouselPictures[picture]}
                  alt={`Essential vs Discretionary ${picture + 1}`}
                  draggable={false}
                  width={600}
                  height={400}
                />
                <button
                  type="button"
                  className="icon-btn help-carousel__arrow help-carousel__arrow--next"
                  aria-label="Next picture"
                  onClick={() => showPicture(picture + 1)}
                >
                  <ChevronRight size={22} aria-hidden="true" />
                </button>
              </div>
              <div className="help-carousel__dots">
                {carouselPictures.map((_src, at) => (
                  <button
                    key={at}
                    type="button"
                    className={`help-carousel__dot${at === picture ? " is-current" : ""}`}
                    aria-label={`Picture ${at + 1}`}
                    aria-current={at === picture ? "true" : undefined}
                    onClick={() => showPicture(at)}
                  />
                ))}
              </div>
              <p className="help-carousel__caption">Essential vs Discretionary</p>
            </div>
          </>
        ) : tab === "essential" ? (
          <>
            <h3>Essential Expenses</h3>
            <p>The costs of keeping a roof over your head, food on the table and life running.</p>
            <CategoryList categories={essentialCategories} />
            <div className="help-box help-box--warning">
              <h4>Important Note</h4>
              <p>
                Essential does not mean the bare minimum for survival. But the luxury version of a
                need, such as a premium car or a gourmet grocery haul, belongs to discretionary.
              </p>
            </div>
          </>
        ) : tab === "discretionary" ? (
          <>
            <h3>Discretionary Expenses</h3>
            <p>The things you choose for comfort and fun; life goes on without them.</p>
            <CategoryList categories={discretionaryCategories} />
            <div className="help-box help-box--info">
              <h4>Key Insight</h4>
              <p>
                Discretionary spending is your flexibility zone: it is where small changes free up
                money for savings and goals, without touching your needs.
              </p>
            </div>
          </>
        ) : (
          <>
            <h3>Practical Tips</h3>
            <p>Simple habits that keep wants in balance with needs.</p>
            {tipGroups.map((group) => (
              <section key={group.title} className="help-tips">
                <h4>{group.title}</h4>
                <ul>
                  {group.tips.map((tip) => (
                    <li key={tip.title}>
                      <CircleCheck size={18} aria-hidden="true" className="help-tips__check" />
                      <span>
                        <strong>{tip.title}</strong> {tip.text}
                      </span>
                    </li>
                  ))}
                </ul>
              </section>
            ))}
          </>
        )}
      </div>
    </Modal>
  );
}

/**
 * Shared by the essential and discretionary tabs. Names serve as keys, so they must be unique
 * within one list; the icon is hidden from screen readers because the name beside it says enough.
 */
function CategoryList({ categories }: { categories: HelpCategory[] }) {
  return (
    <section className="help-categories">
      <h4>Categories</h4>
      <ul>
        {categories.map((category) => (
          <li key={category.name}>
            <span className="help-categories__icon" aria-hidden="true">
              {category.icon}
            </span>
            <span>
              <strong>{category.name}</strong>
              <span className="help-categories__examples">{category.examples}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
