/*
 * Renders the settings card for three choices about how notes look: what the amount line says, how
 * tall the cards are and how progress is drawn. The card keeps no state of its own. Current values
 * come in through settings, each section's open state goes through isOpen and toggle under a
 * string key, and a tap hands saveSettings an object with just the changed field. An option is
 * marked active by comparing its value with the stored one, so the mark moves when new settings
 * are passed down.
 */
import { Gauge, LayoutList, Palette } from "lucide-react";
import { triggerHaptic } from "../shell/haptics";
import { useTheme } from "../shell/theme/ThemeContext";
import { budgetDisplayModes, noteDisplayModes, progressVisualStyles } from "../store/records";
import { ChoiceButton } from "./ChoiceButton";
import { ProgressStylePreview } from "./ProgressStylePreview";
import type { SettingsCardProps } from "./settingsSections";
import { SettingsSection } from "./SettingsSection";

// Fixed examples: they do not follow the chosen currency.
const budgetExamples = {
  spent: { shown: "₹2k", budget: " / ₹3k" },
  remaining: { shown: "₹1k", budget: " / ₹3k" },
} as const;

/**
 * The mode value is the lookup key, so each entry of noteDisplayModes needs a row text here;
 * "condensed" gives the detail "1 row".
 */
const noteModeRows = { relaxed: "3 rows", condensed: "1 row" } as const;

/**
 * Changes the first character only, so "relaxed" becomes "Relaxed" and the rest keeps its case.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** How notes are shown: the amount line, the card layout and the progress drawing. */
export function DisplayCard({ settings, saveSettings, isOpen, toggle }: SettingsCardProps) {
  // The theme for the previews is read from the shared context, not from the settings prop, so
  // they redraw when the context value changes.
  const { theme } = useTheme();
  return (
    <div className="card settings-card">
      <SettingsSection
        icon={<Gauge size={20} />}
        title="Budget Display Mode"
        open={isOpen("budgetDisplayMode")}
        onToggle={() => toggle("budgetDisplayMode")}
      >
        <div className="settings-grid settings-grid--two">
          {budgetDisplayModes.map((mode) => (
            <ChoiceButton
              key={mode.value}
              label={mode.name}
              detail={
                <>
                  <strong>{budgetExamples[mode.value].shown}</strong>
                  {budgetExamples[mode.value].budget}
                </>
              }
              active={settings.budgetDisplayMode === mode.value}
              onSelect={() => void saveSettings({ budgetDisplayMode: mode.value })}
            />
          ))}
        </div>
      </SettingsSection>
      <SettingsSection
        icon={<LayoutList size={20} />}
        title="Notes Display Mode"
        open={isOpen("noteDisplayMode")}
        onToggle={() => toggle("noteDisplayMode")}
      >
        <div className="settings-grid settings-grid--two">
          {noteDisplayModes.map((mode) => (
            <ChoiceButton
              key={mode}
              label={capitalised(mode)}
              detail={noteModeRows[mode]}
              active={settings.noteDisplayMode === mode}
              onSelect={() => void saveSettings({ noteDisplayMode: mode })}
            />
          ))}
        </div>
      </SettingsSection>
      <SettingsSection
        icon={<Palette size={20} />}
        title="Progress Visual Style"
        open={isOpen("progressStyle")}
        onToggle={() => toggle("progressStyle")}
      >
        <p className="settings-note">
          Note: Progress visual styles apply only to Relaxed display mode
        </p>
        <div className="settings-style-grid">
          {progressVisualStyles.map((style, position) => (
            <ProgressStylePreview
              key={style.value}
              style={style.value}
              name={style.name}
              position={position}
              active={settings.progressVisualStyle === style.value}
              theme={theme}
              budgetDisplayMode={settings.budgetDisplayMode}
              decimalSeparator={settings.decimalSeparator}
              onSelect={() => {
                // Started without waiting, so the save below does not depend on the vibration
                // finishing.
                void triggerHaptic("LIGHT");
                void saveSettings({ progressVisualStyle: style.value });
              }}
            />
          ))}
        </div>
      </SettingsSection>
    </div>
  );
}
