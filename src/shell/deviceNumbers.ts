// The device's number format (its language's grouping and decimal mark) costs tens of
// milliseconds to make the first time, on a phone a good part of Home's first frame. When it
// turns out to be a plain one (groups of three, one decimal mark), its marks are kept with the
// device's languages, and the next start writes numbers by that rule without making the format.
// The rule is checked against the format itself once the page is idle, and dropped when it no
// longer gives the same texts (or the languages changed).

import {
  deviceNumberMarks,
  formatByRule,
  formatWithDeviceFormat,
  setDeviceNumberRule,
  type DeviceNumberRule,
} from "../domain/amountFormat";

const STORAGE_KEY = "marrowfinch-number-rule";

/** Numbers whose texts show grouping, rounding, small and large parts and the sign. */
const probes = [
  0, 0.5, 1.5, 0.0005, 0.1234, 1.0005, 1.2345, 2.0005, 12.345, 999, 1000, 1234.5, 9999.9995, 10000,
  54321.06, 123456.789, 1000000, 12345678.9, 987654321, 1234567890123, -0, -0.0001, -0.5, -1234.5,
  -1000000,
];

function deviceLanguages(): string {
  if (typeof navigator === "undefined") return "";
  return (navigator.languages ?? []).join(",") || navigator.language || "";
}

interface StoredRule extends DeviceNumberRule {
  languages: string;
}

/** At start: the rule kept for this device's languages takes effect. */
export function applyStoredNumberRule(): void {
  try {
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? "null") as StoredRule | null;
    if (
      stored &&
      stored.languages === deviceLanguages() &&
      typeof stored.group === "string" &&
      typeof stored.decimal === "string"
    ) {
      setDeviceNumberRule({ group: stored.group, decimal: stored.decimal });
    }
  } catch {
    // Without a rule the device's format is made as usual.
  }
}

/**
 * Makes the device's format and keeps its rule when the rule gives exactly the format's texts;
 * otherwise numbers are written by the format itself from now on and no rule is kept.
 */
export function checkNumberRule(): void {
  let rule: DeviceNumberRule | undefined = deviceNumberMarks();
  const candidate = rule;
  if (!probes.every((value) => formatByRule(value, candidate) === formatWithDeviceFormat(value))) {
    rule = undefined;
  }
  setDeviceNumberRule(rule);
  try {
    if (rule) {
      const stored: StoredRule = { ...rule, languages: deviceLanguages() };
      localStorage.setItem(STORAGE_KEY, JSON.stringify(stored));
    } else {
      localStorage.removeItem(STORAGE_KEY);
    }
  } catch {
    // Only a shortcut for the next start.
  }
}
