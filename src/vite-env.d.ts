/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's global type only while no top-level import or export exists here; unset
 * variables are undefined.
 */
interface ImportMetaEnv {
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_STORE_REVIEW_URL?: string;
  readonly VITE_SUPPORT_URL?: string;
}
