/*
 * Renders the settings card for vibration and for the emoji animation at the scroll boundaries.
 * Both sections are controlled from outside: they read settings, ask isOpen whether to unfold, and
 * send a single changed field to saveSettings. The animation section also passes the stored mode
 * to a preview box, so the box plays the saved choice.
 */
import { Sparkles, Vibrate } from "lucide-react";
import type { ScrollStretchAnimation } from "../store/records";
import { ChoiceButton } from "./ChoiceButton";
import { ScrollAnimationPreview } from "./ScrollAnimationPreview";
import type { SettingsCardProps } from "./settingsSections";
import { SettingsSection } from "./SettingsSection";

/**
 * The value is what gets stored and compared with the record; label and detail are display text
 * only, so rewording them does not touch saved settings.
 */
const scrollChoices: readonly { value: ScrollStretchAnimation; label: string; detail: string }[] = [
  { value: "off", label: "Off", detail: "No animation" },
  { value: "minimal", label: "Minimal", detail: "2-3 emojis, slower" },
  { value: "full", label: "Full", detail: "5-8 emojis, normal" },
];

/** Haptic feedback and the scroll-boundary animation. */
export function FeedbackCard({ settings, saveSettings, isOpen, toggle }: SettingsCardProps) {
  // Anything but an explicit false counts as on, so a record with no value for this field shows On
  // as active. The Off button uses the negation, which keeps exactly one of the two marked.
  const haptics = settings.hapticFeedbackEnabled !== false;
  return (
    <div className="card settings-card">
      <SettingsSection
        icon={<Vibrate size={20} />}
        title="Haptic Feedback"
        open={isOpen("hapticFeedback")}
        onToggle={() => toggle("hapticFeedback")}
      >
        <div className="settings-grid settings-grid--two">
          <ChoiceButton
            label="On"
            detail="Vibration enabled"
            active={haptics}
            onSelect={() => void saveSettings({ hapticFeedbackEnabled: true })}
          />
          <ChoiceButton
            label="Off"
            detail="Vibration disabled"
            active={!haptics}
            onSelect={() => void saveSettings({ hapticFeedbackEnabled: false })}
          />
        </div>
      </SettingsSection>
      <SettingsSection
        icon={<Sparkles size={20} />}
        title="Scroll Stretch Animation"
        open={isOpen("scrollStretchAnimation")}
        onToggle={() => toggle("scrollStretchAnimation")}
      >
        <p className="settings-note">
          Shows typical marrow finch emojis when you reach scroll boundaries.
        </p>
        <div className="settings-grid settings-grid--three">
          {scrollChoices.map((choice) => (
            <ChoiceButton
              key={choice.value}
              label={choice.label}
              detail={choice.detail}
              active={settings.scrollStretchAnimation === choice.value}
              onSelect={() => void saveSettings({ scrollStretchAnimation: choice.value })}
            />
          ))}
        </div>
        <ScrollAnimationPreview mode={settings.scrollStretchAnimation} />
      </SettingsSection>
    </div>
  );
}
