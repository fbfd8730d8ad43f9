/*
 * Lets the user pick a preset currency or type a symbol, saves the choice and then reports it. The
 * preset, the custom flag and the typed text are separate state, combined into one `choice` on
 * each render. `chosenSymbol` turns that choice into the effective symbol, both for the blank
 * check and for the result. Saving has to finish before `onComplete` runs, so the next step can
 * rely on the stored setting.
 */
import { useId, useState } from "react";
import { triggerHaptic } from "../shell/haptics";
import { currencyOptions } from "../store/records";
import { chosenSymbol, saveCurrencyChoice, type CurrencyChoice } from "./currencyChoice";
import { TourScreen } from "./TourScreen";

export interface CurrencyChoiceModalProps {
  /** The chosen symbol (the typed text for a custom one) and, for a custom one, that text again. */
  onComplete: (chosen: string, customCurrency?: string) => void;
}

/** The tour's currency step: a preset or a symbol of the user's own, written to the settings. */
export function CurrencyChoiceModal({ onComplete }: CurrencyChoiceModalProps) {
  const [symbol, setSymbol] = useState("$");
  // Decides which of the other two values counts; neither is cleared when it flips.
  const [custom, setCustom] = useState(false);
  // Survives a switch to a preset, so returning to Custom shows the earlier text again.
  const [customText, setCustomText] = useState("");
  const [saving, setSaving] = useState(false);
  const fieldId = useId();
  const choice: CurrencyChoice = { custom, symbol, customText };
  // Trimmed for this check only: a custom symbol made of spaces blocks Continue, while the text
  // handed on stays as typed.
  const blank = chosenSymbol(choice).trim() === "";

  // Choosing a preset also leaves custom mode, which hides the text field. The haptic is not
  // awaited, so the selection never waits for it.
  const pick = (next: string) => {
    void triggerHaptic("LIGHT");
    setSymbol(next);
    setCustom(false);
  };

  const confirm = async () => {
    // Repeats the button's disabled condition because Enter in the text field calls this directly.
    if (blank || saving) return;
    setSaving(true);
    void triggerHaptic("MEDIUM");
    await saveCurrencyChoice(choice);
    // The second argument is given only in custom mode, even if text was typed before a preset was
    // picked.
    onComplete(chosenSymbol(choice), custom ? customText : undefined);
  };

  return (
    <TourScreen title="Choose Your Currency">
      <div className="tour-slide tour-slide--compact">
        <div className="tour-slide__icon" aria-hidden="true">
          💱
        </div>
        <h2 className="tour-slide__title">Choose Your Currency</h2>
        <p className="tour-slide__description">Select the currency you&apos;ll use for budgeting</p>
      </div>
      <div className="currency-grid" role="group" aria-label="Currencies">
        {currencyOptions.map((option) => {
          // Custom mode rules out every preset, so no preset is highlighted together with the
          // Custom button.
          const selected = !custom && symbol === option.symbol;
          return (
            <button
              key={option.code}
              type="button"
              className={`currency-option${selected ? " is-selected" : ""}`}
              aria-pressed={selected}
              aria-label={`${option.symbol} ${option.code}`}
              onClick={() => pick(option.symbol)}
            >
              <span className="currency-option__symbol">{option.symbol}</span>
              <span className="currency-option__code">{option.code}</span>
            </button>
          );
        })}
        <button
          type="button"
          className={`currency-option${custom ? " is-selected" : ""}`}
          aria-pressed={custom}
          onClick={() => {
            void triggerHaptic("LIGHT");
            // The last preset stays in `symbol`, but it no longer counts while this flag is set.
            setCustom(true);
          }}
        >
          <span className="currency-option__symbol" aria-hidden="true">
            ✎
          </span>
          <span className="currency-option__code">Custom</span>
        </button>
      </div>
      {custom ? (
        <div className="currency-custom">
          <label className="field-label" htmlFor={fieldId}>
            Your currency symbol
          </label>
          <input
            id={fieldId}
            className="input"
            type="text"
            autoFocus
            maxLength={3}
            autoComplete="off"
            placeholder="Enter currency symbol (₽, ₩, R$)"
            value={customText}
            onChange={(event) => setCustomText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") void confirm();
            }}
          />
        </div>
      ) : null}
      <div className="tour-screen__buttons tour-screen__buttons--single">
        <button
          type="button"
          className="btn btn-primary"
          disabled={blank || saving}
          onClick={() => void confirm()}
        >
          Continue
        </button>
      </div>
    </TourScreen>
  );
}
