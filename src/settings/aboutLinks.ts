// The addresses the About section opens are settings of the build (VITE_* variables read when the
// app is built). A value that is not a web page (or, for feedback, a mail address) is ignored in
// favour of the default, so a build setting can never make a link run anything.

const defaults = {
  privacyPolicy: "https://marrowfinch.app/privacy",
  feedbackEmail: "feedback@marrowfinch.app",
  storeReview: "https://play.google.com/store/apps/details?id=app.marrowfinch",
  support: "https://marrowfinch.app/support",
} as const;

function webAddress(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : fallback;
  } catch {
    return fallback;
  }
}

function mailAddress(value: string | undefined, fallback: string): string {
  const address = value?.trim() ?? "";
  return /^[^\s@/?#]+@[^\s@/?#]+\.[^\s@/?#]+$/.test(address) ? address : fallback;
}

export interface AboutLinks {
  privacyPolicy: string;
  feedbackMail: string;
  storeReview: string;
  support: string;
}

export function aboutLinks(env: Partial<ImportMetaEnv> = import.meta.env): AboutLinks {
  const feedback = mailAddress(env.VITE_FEEDBACK_EMAIL, defaults.feedbackEmail);
  return {
    privacyPolicy: webAddress(env.VITE_PRIVACY_POLICY_URL, defaults.privacyPolicy),
    feedbackMail: `mailto:${feedback}?subject=${encodeURIComponent("Marrowfinch Feedback")}`,
    storeReview: webAddress(env.VITE_STORE_REVIEW_URL, defaults.storeReview),
    support: webAddress(env.VITE_SUPPORT_URL, defaults.support),
  };
}
