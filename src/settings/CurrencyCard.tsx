/*
 * Lets the user pick a currency symbol, from presets or typed in, and the decimal separator, and
 * hands each choice to `saveSettings` at once. Two stored fields work together: `currency` is the
 * symbol chosen, and a non-empty `customCurrency` marks it as the user's own. A preset therefore
 * empties the second field, while a custom symbol is written to both. The grid of choices and the
 * custom entry form take turns in the same section, switched by `customShown`.
 */
import { useState } from "react";
import { Coins, Hash } from "lucide-react";
import { currencyOptions, effectiveCurrency } from "../store/records";
import { ChoiceButton } from "./ChoiceButton";
import type { SettingsCardProps } from "./settingsSections";
import { SettingsSection } from "./SettingsSection";

/**
 * Counted after trimming, and used for the check, the label and the error text alike.
 */
export const CUSTOM_CURRENCY_MAX = 3;

/** Currency (presets or a custom symbol) and the decimal separator. */
export function CurrencyCard({ settings, saveSettings, isOpen, toggle }: SettingsCardProps) {
  // Purely local: opening the form or cancelling it saves nothing.
  const [customShown, setCustomShown] = useState(false);
  // Until the user types, the entry holds the stored symbol; what they typed stays for next time.
  const [typed, setTyped] = useState<string | null>(null);
  // `??` falls back only on `null`, so a field the user has emptied stays empty. With "CHF"
  // stored, `typed` as `null` shows "CHF" and `typed` as "" shows nothing; `||` would bring "CHF"
  // back as soon as the last character was deleted.
  const customText = typed ?? settings.customCurrency;
  // Settings without a stored separator are shown as using the dot.
  const separator = settings.decimalSeparator ?? ".";

  // Emptying `customCurrency` takes the mark off the "Custom" button, which counts as active
  // whenever that field holds anything.
  const choosePreset = (symbol: string) => {
    setCustomShown(false);
    void saveSettings({ currency: symbol, customCurrency: "" });
  };

  // Characters, not UTF-16 units: an emoji counts as one.
  const customLength = [...customText.trim()].length;
  // " CHF " is trimmed to three characters and passes; "Euro" has four and is refused.
  const tooLong = customLength > CUSTOM_CURRENCY_MAX;

  // An entry of nothing but spaces is trimmed to an empty string and saved as such in both fields,
  // which leaves "Custom" unmarked.
  const saveCustom = () => {
    // A longer symbol is refused where it is typed, never cut to fit.
    if (tooLong) return;
    // Back to the grid without waiting for the save to finish.
    setCustomShown(false);
    const symbol = customText.trim();
    // Both fields go in one call, so no save in between can hold the new symbol in one and the old
    // in the other.
    void saveSettings({ currency: symbol, customCurrency: symbol });
  };

  // The message paragraph stays in the form even when empty, because screen readers announce
  // changes to a live region that is already on the page. "Cancel" only hides the form: `typed` is
  // kept, so reopening shows the unfinished entry again.
  return (
    <div className="card settings-card">
      <SettingsSection
        icon={<Coins size={20} />}
        title="Currency"
        value={effectiveCurrency(settings)}
        open={isOpen("currency")}
        onToggle={() => toggle("currency")}
      >
        {customShown ? (
          <form
            className="settings-custom-currency"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew.
              // Enter and the "Save" button both come through here.
              event.preventDefault();
              saveCustom();
            }}
          >
            <label className="field-label" htmlFor="custom-currency">
              Custom symbol (up to {CUSTOM_CURRENCY_MAX} characters)
            </label>
            <input
              id="custom-currency"
              className="input settings-custom-currency__input"
              placeholder="Enter currency symbol (e.g., ₪)"
              value={customText}
              autoFocus
              autoComplete="off"
              aria-invalid={tooLong ? true : undefined}
              aria-describedby="custom-currency-message"
              onChange={(event) => setTyped(event.target.value)}
            />
            <p
              id="custom-currency-message"
              className="settings-custom-currency__message text-error"
              aria-live="polite"
            >
              {tooLong
                ? `A symbol can be at most ${CUSTOM_CURRENCY_MAX} characters; this one has ${customLength}.`
                : ""}
            </p>
            <div className="settings-custom-currency__buttons">
              <button type="button" className="btn" onClick={() => setCustomShown(false)}>
                Cancel
              </button>
              <button type="submit" className="btn btn-primary" disabled={tooLong}>
                Save
              </button>
            </div>
          </form>
        ) : (
          <div className="settings-grid settings-grid--three">
            {currencyOptions.map((option) => (
              <ChoiceButton
                key={option.code}
                label={option.symbol}
                detail={option.code}
                ariaLabel={`${option.symbol} ${option.code}`}
                active={settings.currency === option.symbol}
                onSelect={() => choosePreset(option.symbol)}
              />
            ))}
            <ChoiceButton
              label={settings.customCurrency || "+"}
              detail="Custom"
              ariaLabel={
                settings.customCurrency ? `Custom ${settings.customCurrency}` : "Custom currency"
              }
              active={settings.customCurrency !== ""}
              onSelect={() => setCustomShown(true)}
            />
          </div>
        )}
      </SettingsSection>
      <SettingsSection
        icon={<Hash size={20} />}
        title="Decimal Separator"
        value={separator}
        open={isOpen("decimalSeparator")}
        onToggle={() => toggle("decimalSeparator")}
      >
        <p className="settings-note">
          Choose your preferred decimal separator. Thousand separator will be set automatically.
        </p>
        <div className="settings-grid settings-grid--two">
          <ChoiceButton
            label="Dot"
            detail="1,500.99"
            active={separator === "."}
            onSelect={() => void saveSettings({ decimalSeparator: "." })}
          />
          <ChoiceButton
            label="Comma"
            detail="1.500,99"
            active={separator === ","}
            onSelect={() => void saveSettings({ decimalSeparator: "," })}
          />
        </div>
      </SettingsSection>
    </div>
  );
}
