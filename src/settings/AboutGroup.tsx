/*
 * Draws the About card as one collapsible section with further ones nested in it. Which of them
 * are open is the parent's state, asked for and changed through isOpen and toggle under a key per
 * section, so the card itself holds no state. Taps that lead to an address go through one local
 * helper to the platform, while What's New is handed back to the parent. The table rows and the
 * addresses are fixed when the module loads.
 */
import { ChevronRight, Gift, Heart, Info, Mail, Megaphone, ShieldCheck, Star } from "lucide-react";
import { getPlatform } from "../platform/platform";
import { triggerHaptic } from "../shell/haptics";
import { aboutLinks } from "./aboutLinks";
import type { SettingsCardProps } from "./settingsSections";
import { SettingsSection } from "./SettingsSection";

/**
 * `ok` says whether the aspect applies, not whether it is good news: "Ads" is false and shows a
 * cross read out as "No". The aspect is also the React key of its row, so two rows must not share
 * one.
 */
const privacyRows: readonly [aspect: string, ok: boolean][] = [
  ["Offline-First", true],
  ["Local Storage", true],
  ["Cloud Storage", false],
  ["Data Sharing", false],
  ["Ads", false],
  ["Trackers & Analytics", false],
  ["Account Required", false],
  ["Backup in Local Storage", true],
  ["Restore from Local Storage", true],
  ["Data Encryption for Backup File", true],
];

/**
 * Read once at module load; the renders and tap handlers below share this one object.
 */
const links = aboutLinks();

/**
 * Within this module the name hides the browser's own window.open, so a bare open() goes through
 * the platform. The platform is asked for at each tap and not at load, because getPlatform()
 * throws until setPlatform() has run. The haptic is not waited for, and a rejected openUrl is
 * swallowed, so a tap on an address that is refused shows nothing.
 */
function open(url: string): void {
  void triggerHaptic("LIGHT");
  // Where the address cannot be opened, the system has the last word.
  getPlatform()
    .openUrl(url)
    .catch(() => {});
}

/**
 * The card neither reads nor changes a setting, so those two props are left out and the parent
 * need not pass them.
 */
export interface AboutGroupProps extends Omit<SettingsCardProps, "settings" | "saveSettings"> {
  /** The "What's New" header was tapped. */
  onOpenWhatsNew: () => void;
}

/** About & Community: privacy summary, feedback, What's New, rating and support. */
export function AboutGroup({ isOpen, toggle, onOpenWhatsNew }: AboutGroupProps) {
  return (
    <div className="card settings-card">
      <SettingsSection
        icon={<Info size={20} />}
        title="About & Community"
        open={isOpen("aboutAndCommunity")}
        onToggle={() => toggle("aboutAndCommunity")}
      >
        <div className="settings-subsections">
          <SettingsSection
            icon={<ShieldCheck size={20} />}
            title="Privacy Policy"
            open={isOpen("privacyPolicy")}
            onToggle={() => toggle("privacyPolicy")}
          >
            <p className="settings-text">
              Marrowfinch is designed to be offline. Your data never leaves your device.
            </p>
            <table className="settings-privacy-table">
              <thead>
                <tr>
                  <th scope="col">Aspect</th>
                  <th scope="col">Status</th>
                </tr>
              </thead>
              <tbody>
                {privacyRows.map(([aspect, ok]) => (
                  <tr key={aspect}>
                    <th scope="row">{aspect}</th>
                    <td>
                      <span role="img" aria-label={ok ? "Yes" : "No"}>
                        {ok ? "✅" : "❌"}
                      </span>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
            <a
              className="settings-link"
              href={links.privacyPolicy}
              onClick={(event) => {
                // The href keeps this a real link for the keyboard, screen readers and copying the
                // address. Its default action is cancelled because the browser would otherwise
                // follow the link in the app's own window, besides the opening through the
                // platform.
                event.preventDefault();
                open(links.privacyPolicy);
              }}
            >
              View Full Privacy Policy
            </a>
          </SettingsSection>
          <SettingsSection
            icon={<Mail size={20} />}
            title="Send Feedback"
            open={isOpen("sendFeedback")}
            onToggle={() => toggle("sendFeedback")}
          >
            <p className="settings-text">
              Do you have any feedback, suggestions, or ideas for Marrowfinch? I would love to know.
              Please send me a mail with all the details.
            </p>
            <a
              className="settings-link"
              href={links.feedbackMail}
              onClick={(event) => {
                // As with the privacy link, the platform does the opening. In the browser build
                // that allows mailto: next to http: and https:, and rejects other protocols.
                event.preventDefault();
                open(links.feedbackMail);
              }}
            >
              Send Email
            </a>
          </SettingsSection>
          <h2 className="settings-section__heading">
            <button
              type="button"
              className="settings-section__header"
              onClick={() => {
                // This row does not go through open(), which gives the haptic for the address
                // taps, so it triggers its own. It looks like the sections around it but has no
                // open state: it is a plain button wearing the section header's classes.
                void triggerHaptic("LIGHT");
                onOpenWhatsNew();
              }}
            >
              <span className="settings-section__icon" aria-hidden="true">
                <Megaphone size={20} />
              </span>
              <span className="settings-section__title">What&apos;s New</span>
              <ChevronRight className="settings-section__arrow" aria-hidden="true" size={20} />
            </button>
          </h2>
          <SettingsSection
            icon={<Star size={20} />}
            title="Rate This App"
            open={isOpen("rateApp")}
            onToggle={() => toggle("rateApp")}
          >
            <p className="settings-text">
              I built Marrowfinch to make budget tracking simple. Your honest rating helps others
              discover this app.
            </p>
            <button
              type="button"
              className="btn btn-primary"
              onClick={() => open(links.storeReview)}
            >
              <Star aria-hidden="true" size={18} />
              Rate on Play Store
            </button>
          </SettingsSection>
          <SettingsSection
            icon={<Heart size={20} />}
            title="Support Marrowfinch"
            open={isOpen("supportMarrowfinch")}
            onToggle={() => toggle("supportMarrowfinch")}
          >
            <p className="settings-text">
              Support Marrowfinch and read about its ongoing improvements, updates, and development.
            </p>
            <p className="settings-note">
              Support is voluntary and does not unlock additional features.
            </p>
            <button type="button" className="btn btn-primary" onClick={() => open(links.support)}>
              <Gift aria-hidden="true" size={18} />
              Support &amp; Updates
            </button>
          </SettingsSection>
        </div>
      </SettingsSection>
    </div>
  );
}
