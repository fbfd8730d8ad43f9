import { useEffect, useRef, useState, type ReactNode } from "react";
import { TourScreen } from "./TourScreen";

export interface TourSlide {
  icon: ReactNode;
  title: string;
  description: ReactNode;
  picture?: ReactNode;
}

export interface TourSlidesProps {
  slides: readonly TourSlide[];
  /** The caption of "Next" on the last slide, which finishes the screen. */
  finishLabel: string;
  onComplete: () => void;
  /** Shown under the buttons of the first slide only. */
  firstSlideExtra?: ReactNode;
}

/**
 * A full-screen run of slides with dots, "Previous" and "Next". It cannot be dismissed: no
 * close button, no Escape, and the back button is left to the shell.
 */
export function TourSlides({ slides, finishLabel, onComplete, firstSlideExtra }: TourSlidesProps) {
  const [index, setIndex] = useState(0);
  const nextButton = useRef<HTMLButtonElement>(null);
  const slide = slides[index];
  const last = index === slides.length - 1;

  const previous = () => {
    if (index === 0) return;
    setIndex(index - 1);
    // "Previous" turns disabled on the first slide; the focus must not fall out of the dialog.
    if (index === 1) nextButton.current?.focus();
  };
  const next = () => {
    if (last) onComplete();
    else setIndex(index + 1);
  };

  // The arrow keys turn the slides too (the right arrow never finishes the screen).
  const turn = useRef({ previous, next, last });
  useEffect(() => {
    turn.current = { previous, next, last };
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "ArrowLeft") turn.current.previous();
      else if (event.key === "ArrowRight" && !turn.current.last) turn.current.next();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  return (
    <TourScreen title={slide.title}>
      <div className="tour-slide" aria-live="polite">
        <div className="tour-slide__icon" aria-hidden="true">
          {slide.icon}
        </div>
        <h2 className="tour-slide__title">{slide.title}</h2>
        <div className="tour-slide__description">{slide.description}</div>
        {slide.picture ? <div className="tour-slide__picture">{slide.picture}</div> : null}
      </div>
      <div
        className="tour-screen__dots"
        role="img"
        aria-label={`Slide ${index + 1} of ${slides.length}`}
      >
        {slides.map((item, dot) => (
          <span
            key={item.title}
            className={`tour-screen__dot${dot === index ? " is-current" : ""}`}
          />
        ))}
      </div>
      <div className="tour-screen__buttons">
        <button type="button" className="btn" disabled={index === 0} onClick={previous}>
          Previous
        </button>
        <button ref={nextButton} type="button" className="btn btn-primary" onClick={next}>
          {last ? finishLabel : "Next"}
        </button>
      </div>
      {index === 0 && firstSlideExtra ? firstSlideExtra : null}
    </TourScreen>
  );
}
