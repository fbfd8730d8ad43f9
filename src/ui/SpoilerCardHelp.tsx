import {
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from "react";
import { CircleCheck, Sparkles, X } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { noteAccentColor, noteColorBackdrop, themedNoteColor } from "../shell/theme/colorMaps";
import { useTheme } from "../shell/theme/ThemeContext";
import type { ThemeMode } from "../store/records";
import { Modal } from "./Modal";
import "./SpoilerCardHelp.css";

export interface SpoilerCard {
  emoji: string;
  title: string;
  /** A stored note colour; the card is painted with its themed tones. */
  color: string;
  description: string;
  /** Paints the emoji's badge instead of the themed colour (a gradient, say). */
  badgeBackground?: string;
}

export interface SpoilerCardHelpProps {
  open: boolean;
  onClose: () => void;
  title: string;
  /**
   * One sentence. Emphasised phrases can use `<em className="spoiler-em spoiler-em--pink">`
   * (also --blue and --green), which follow the theme.
   */
  sentence: ReactNode;
  cards: SpoilerCard[];
  /** Reports the open state to the shell so that it leaves the back button to this dialog. */
  reportOpen?: (open: boolean) => void;
  /** Shown under the cards. */
  after?: ReactNode;
}

const COIN_COUNT = 12;
/** Where a burst starts when the card's box cannot be measured. */
const FALLBACK_BURST = { x: 150, y: 100 };

interface Burst {
  id: number;
  x: number;
  y: number;
  /** Travel distance of each coin, drawn once per burst so a re-render does not move them. */
  distances: number[];
}

// Emphasis tones: the palette's strong tones on a light page, the pastel colours themselves on
// the dark one, where they read best.
const emphasisTones = {
  pink: "#F8BBD0",
  blue: "#BBDEFB",
  green: "#C8E6C9",
  orange: "#FFE0B2",
} as const;

function emphasisColor(color: string, theme: ThemeMode): string {
  return theme === "starfield" ? color : noteAccentColor(color, theme);
}

/**
 * A help dialog of three cards that the reader uncovers one by one: over a dimmed backdrop, a
 * close button, a title, one sentence, two cards side by side and one across, and "Got it!".
 */
export function SpoilerCardHelp({
  open,
  onClose,
  title,
  sentence,
  cards,
  reportOpen,
  after,
}: SpoilerCardHelpProps) {
  const { theme } = useTheme();
  const reduceMotion = usePrefersReducedMotion();
  const [revealed, setRevealed] = useState<boolean[]>([]);
  const [bursts, setBursts] = useState<(Burst | null)[]>([]);
  const [wasOpen, setWasOpen] = useState(open);
  // Each burst gets a fresh key so that a second reveal replays the flight.
  const burstCount = useRef(0);

  // Every opening starts with all cards covered.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setRevealed([]);
      setBursts([]);
    }
  }

  const close = () => {
    void triggerHaptic("LIGHT");
    onClose();
  };

  const toggle = (index: number, event: MouseEvent<HTMLButtonElement>) => {
    void triggerHaptic("MEDIUM");
    const nowRevealed = !revealed[index];
    setRevealed((list) => withEntry(list, index, nowRevealed));
    const burst =
      nowRevealed && !reduceMotion
        ? { id: ++burstCount.current, ...burstOrigin(event), distances: coinDistances() }
        : null;
    setBursts((list) => withEntry(list, index, burst));
  };

  const toneVars = {
    "--spoiler-pink": emphasisColor(emphasisTones.pink, theme),
    "--spoiler-blue": emphasisColor(emphasisTones.blue, theme),
    // The palette's strong green and orange are too light for text on white (4.1:1 and 3.1:1);
    // these read at 5.1:1 and 5:1.
    "--spoiler-green": theme === "starfield" ? emphasisTones.green : "#2E7D32",
    "--spoiler-orange": theme === "starfield" ? emphasisTones.orange : "#B45309",
  } as CSSProperties;

  return (
    <Modal
      open={open}
      onClose={close}
      title={title}
      reportOpen={reportOpen}
      className="spoiler-help"
      header={
        <div className="spoiler-help__header">
          <button
            type="button"
            className="icon-btn spoiler-help__close"
            aria-label="Close"
            onClick={close}
          >
            <X size={22} aria-hidden="true" />
          </button>
          <h2 className="spoiler-help__title">{title}</h2>
        </div>
      }
      footer={
        <button type="button" className="btn btn-primary spoiler-help__done" onClick={close}>
          Got it!
        </button>
      }
    >
      <div className="spoiler-help__content" style={toneVars}>
        <p className="spoiler-help__sentence">{sentence}</p>
        <div className="spoiler-help__grid">
          {cards.map((card, index) => {
            const isRevealed = revealed[index] ?? false;
            const burst = bursts[index] ?? null;
            const fill = themedNoteColor(card.color, theme);
            const accent = noteAccentColor(card.color, theme);
            return (
              <button
                key={index}
                type="button"
                className={`spoiler-card${index === 2 ? " spoiler-card--wide" : ""}${isRevealed ? " spoiler-card--revealed" : ""}`}
                style={{ borderColor: accent, background: noteColorBackdrop(card.color, theme) }}
                aria-expanded={isRevealed}
                aria-label={isRevealed ? undefined : `Tap to reveal card ${index + 1}`}
                onClick={(event) => toggle(index, event)}
              >
                <span className="spoiler-card__body" aria-hidden={!isRevealed}>
                  <span
                    className="spoiler-card__badge"
                    style={{ background: card.badgeBackground ?? fill, borderColor: accent }}
                  >
                    {card.emoji}
                  </span>
                  <span className="spoiler-card__title">{card.title}</span>
                  <span className="spoiler-card__description">{card.description}</span>
                </span>
                {isRevealed ? (
                  <CircleCheck
                    className="spoiler-card__marker"
                    size={18}
                    color={accent}
                    aria-hidden="true"
                  />
                ) : (
                  <span
                    className="spoiler-card__cover"
                    style={{ background: fill }}
                    aria-hidden="true"
                  >
                    <Sparkles size={26} color={accent} />
                    <span className="spoiler-card__cover-text">Tap to reveal</span>
                  </span>
                )}
                {burst ? (
                  <span
                    key={burst.id}
                    className="spoiler-card__burst"
                    style={{ left: burst.x, top: burst.y }}
                    aria-hidden="true"
                    data-testid="coin-burst"
                  >
                    {burst.distances.map((distance, k) => (
                      <span key={k} className="spoiler-card__coin" style={coinStyle(k, distance)}>
                        💰
                      </span>
                    ))}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        {after}
      </div>
    </Modal>
  );
}

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

function subscribeReducedMotion(onChange: () => void): () => void {
  const query = window.matchMedia?.(reducedMotionQuery);
  query?.addEventListener("change", onChange);
  return () => query?.removeEventListener("change", onChange);
}

/** Whether the system asks for reduced motion; then the coins stay put (none are shown). */
function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => window.matchMedia?.(reducedMotionQuery).matches ?? false,
    () => false,
  );
}

function withEntry<T>(list: T[], index: number, value: T): T[] {
  const next = [...list];
  next[index] = value;
  return next;
}

/** Coin k flies out at k × 30° and starts k × 0.03 s after the tap. */
function coinStyle(k: number, distance: number): CSSProperties {
  const angle = (k * 30 * Math.PI) / 180;
  return {
    "--coin-dx": `${(Math.cos(angle) * distance).toFixed(1)}px`,
    "--coin-dy": `${(Math.sin(angle) * distance).toFixed(1)}px`,
    animationDelay: `${(k * 0.03).toFixed(2)}s`,
  } as CSSProperties;
}

/** The tap point within the card, or the fallback when the card's box is unknown. */
function burstOrigin(event: MouseEvent<HTMLButtonElement>): { x: number; y: number } {
  const rect = event.currentTarget?.getBoundingClientRect?.();
  if (!rect || (rect.width === 0 && rect.height === 0)) return FALLBACK_BURST;
  // A keyboard activation has no pointer position; start from the card's centre then.
  if (event.detail === 0) return { x: rect.width / 2, y: rect.height / 2 };
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

function coinDistances(): number[] {
  return Array.from({ length: COIN_COUNT }, () => 100 + Math.random() * 80);
}
