/*
 * Checks the texts that amounts, percentages and dates are shown as, mostly by tables of worked
 * values. Rows with a chosen separator give the same text on every machine; those without one
 * follow the device's number format and run only where that is English. The rule-based writer is
 * compared with Intl.NumberFormat itself over fixed and generated numbers, since it has to match
 * that format digit for digit.
 */
import type { DecimalSeparator } from "../store/records";
import {
  formatAmount,
  formatAmountCompact,
  formatAmountRounded,
  formatAmountShort,
  formatByRule,
  formatDate,
  formatGroupedNumber,
  formatPercent,
  formatSpentOfBudget,
} from "./amounts";

/**
 * Undefined leaves the choice to the device's format in the amount forms, but formatGroupedNumber
 * then falls back to ".".
 */
type Separator = DecimalSeparator | undefined;

describe("formatGroupedNumber", () => {
  test.each<[number, DecimalSeparator | undefined, string]>([
    [1234567.891, ".", "1,234,567.89"],
    [1234567.891, ",", "1.234.567,89"],
    [-1500, ".", "-1,500"],
    [999.999, ".", "1,000"],
    [12.5, undefined, "12.5"],
    [12.5, ",", "12,5"],
    [0, ".", "0"],
    [-0.004, ".", "0"],
    [100, ".", "100"],
    [1000, ",", "1.000"],
    [123456, ".", "123,456"],
    [1234567890.1, ".", "1,234,567,890.1"],
    [0.005, ",", "0,01"],
    [1e15, ",", "1.000.000.000.000.000"],
    [1e14 + 0.25, ".", "100,000,000,000,000.25"],
    [123456789012345.67, ",", "123.456.789.012.345,67"],
    [-9007199254740991, ".", "-9,007,199,254,740,991"],
  ])("%s with %j → %s", (value, separator, expected) => {
    // Rounding works on decimal digits, not on the binary value. For 999.999 the hundredths 99999
    // go up to 100000, which reads "1,000"; -0.004 comes to zero hundredths and loses its sign.
    // The rows of fifteen digits and more would show digits lost by multiplying the number by 100.
    expect(formatGroupedNumber(value, separator)).toBe(expected);
  });
});

/**
 * The four functions take the same arguments in the same order, so a row can pick one by its key.
 */
const forms = {
  full: formatAmount,
  short: formatAmountShort,
  rounded: formatAmountRounded,
  compact: formatAmountCompact,
} as const;
type Form = keyof typeof forms;

describe("amount forms, worked values", () => {
  test.each<[Form, number, string, Separator, string]>([
    ["short", 12345, "$", ".", "$ 12.3K"],
    ["short", 12345, "$", ",", "$ 12,3K"],
    ["short", -2500000, "€", ".", "-€ 2.5M"],
    ["short", 9876.5, "£", ",", "£ 9.876,5"],
    ["rounded", 12345, "$", ".", "$ 12K"],
    ["rounded", 9876.5, "$", ".", "$ 9,877"],
    ["compact", 1500, "₹", ".", "₹ 1.5K"],
    ["compact", 999, "₹", ".", "₹ 999"],
  ])("%s %s with %s (%j) → %s", (form, amount, symbol, separator, expected) => {
    // An empty custom symbol leaves the row's currency in use.
    expect(forms[form](amount, symbol, "", separator)).toBe(expected);
  });
});

describe("thresholds and signs", () => {
  test.each<[number, Separator, string, string, string, string]>([
    // amount, separator, full, short, rounded, compact
    [999999, ".", "$ 999,999", "$ 1000.0K", "$ 1000K", "$ 1000.0K"],
    [1000000, ".", "$ 1,000,000", "$ 1.0M", "$ 1M", "$ 1.0M"],
    [2000000, ",", "$ 2.000.000", "$ 2,0M", "$ 2M", "$ 2,0M"],
    [1450000, ".", "$ 1,450,000", "$ 1.5M", "$ 1M", "$ 1.5M"],
    [10000, ".", "$ 10,000", "$ 10.0K", "$ 10K", "$ 10.0K"],
    [9999.5, ".", "$ 9,999.5", "$ 9,999.5", "$ 10,000", "$ 10.0K"],
    [5000, ".", "$ 5,000", "$ 5,000", "$ 5,000", "$ 5.0K"],
    [1000, ",", "$ 1.000", "$ 1.000", "$ 1.000", "$ 1,0K"],
    [999.99, ".", "$ 999.99", "$ 999.99", "$ 1,000", "$ 999.99"],
    [0, ".", "$ 0", "$ 0", "$ 0", "$ 0"],
    [12.345, ",", "$ 12,35", "$ 12,35", "$ 12", "$ 12,35"],
    [-1500, ".", "$ -1,500", "-$ 1,500", "-$ 1,500", "$ -1,500"],
    [-12345, ".", "$ -12,345", "-$ 12.3K", "-$ 12K", "$ -12,345"],
    [-2500000, ",", "$ -2.500.000", "-$ 2,5M", "-$ 3M", "$ -2.500.000"],
  ])("%s (%j)", (amount, separator, full, short, rounded, compact) => {
    // The unit is chosen before rounding, so 999999 stays in thousands and becomes "1000.0K"
    // instead of "1.0M". Full keeps the minus next to the number, while short and rounded put it
    // before the symbol. Compact compares the signed amount with its thresholds, so -12345 passes
    // none of them and is written in full. 9999.5 is below the ten thousand that short needs, but
    // compact starts at one thousand and rounds it to "10.0K".
    expect(formatAmount(amount, "$", "", separator)).toBe(full);
    expect(formatAmountShort(amount, "$", "", separator)).toBe(short);
    expect(formatAmountRounded(amount, "$", "", separator)).toBe(rounded);
    expect(formatAmountCompact(amount, "$", "", separator)).toBe(compact);
  });
});

describe("symbol", () => {
  test.each<[string, string | undefined, string]>([
    ["custom", "CHF", "CHF 5"],
    ["€", "CHF", "CHF 5"],
    ["€", "", "€ 5"],
    ["€", undefined, "€ 5"],
  ])("currency %j, custom %j → %s", (currency, custom, expected) => {
    // A custom symbol that is not empty wins even when the currency is a plain sign such as "€".
    expect(formatAmount(5, currency, custom, ".")).toBe(expected);
  });
});

describe("device number format without a chosen separator", () => {
  // The expected texts below use English marks, so on a device with another language the table is
  // skipped.
  const english = new Intl.NumberFormat().resolvedOptions().locale.startsWith("en");

  test.runIf(english).each<[Form, number, string]>([
    ["full", 1234.5678, "$ 1,234.568"],
    ["full", -1234.5, "$ -1,234.5"],
    ["short", 9876.54321, "$ 9,876.543"],
    ["short", -12345, "-$ 12.3K"],
    ["rounded", 9876.5, "$ 9,877"],
    ["compact", 999.5, "$ 999.5"],
    ["compact", 1500, "$ 1.5K"],
  ])("%s %s → %s on an English device", (form, amount, expected) => {
    // With no separator passed, numbers go through the device's format and keep up to three
    // fraction digits: 1234.5678 gives "1,234.568", where a chosen "." would give "1,234.57". K
    // and M forms still have one decimal.
    expect(forms[form](amount, "$")).toBe(expected);
  });
});

describe("formatSpentOfBudget", () => {
  test.each<[number, number, string | undefined, Separator, string]>([
    [5000, 1234, "spent", ".", "$ 1.2K / $ 5.0K"],
    [5000, 1234, "remaining", ".", "$ 3.8K / $ 5.0K"],
    [500, 350, "remaining", ".", "$ 150 / $ 500"],
    [500, 350, undefined, ".", "$ 350 / $ 500"],
    [500, 650, "remaining", ".", "$ 0 / $ 500"],
    [2500, 1250.5, "spent", ",", "$ 1,3K / $ 2,5K"],
    [0, 0, "spent", ".", "$ 0 / $ 0"],
  ])("budget %s, spent %s, %j (%j) → %s", (budget, spent, mode, separator, expected) => {
    // Remaining is the budget less what was spent: 5000 - 1234 = 3766, shown as "$ 3.8K". An
    // overspent budget shows 0 rather than a negative rest, and a missing mode reads as spent.
    expect(formatSpentOfBudget(budget, spent, "$", "", mode, separator)).toBe(expected);
  });

  test("uses the custom symbol", () => {
    expect(formatSpentOfBudget(100, 40, "custom", "kr", "spent", ".")).toBe("kr 40 / kr 100");
  });
});

describe("formatDate", () => {
  test.each<[Date, string | undefined, string]>([
    [new Date(2025, 0, 5, 12), undefined, "05/01/2025"],
    [new Date(2025, 0, 5, 12), "DD/mm/yyyy", "05/01/2025"],
    [new Date(2025, 0, 5, 12), "mm/DD/yyyy", "01/05/2025"],
    [new Date(2025, 11, 31, 23, 59, 59, 999), undefined, "31/12/2025"],
    // Local midnight on the days the clocks change.
    [new Date(2025, 2, 30, 0, 0), undefined, "30/03/2025"],
    [new Date(2025, 9, 26, 0, 0), undefined, "26/10/2025"],
    [new Date(2025, 9, 26, 23, 30), undefined, "26/10/2025"],
  ])("%s with %j → %s", (date, format, expected) => {
    // The dates are built from local parts and handed over in milliseconds, so the local day has
    // to come back, even one millisecond before midnight.
    expect(formatDate(date.getTime(), format)).toBe(expected);
  });
});

describe("formatByRule", () => {
  // Spread values: halves at the third fraction digit, carries, tiny and large numbers, signs.
  let seed = 11;
  // A fixed seed gives the same numbers on each run, so a failure can be repeated. The product may
  // pass 2^53 and be rounded, but it is rounded alike every time; the result is at least 0 and
  // below 1.
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // 9.9995 carries through every digit to 10, 1e-7 is turned to text with an exponent, and -0 and
  // -0.0001 must keep their sign although they read as 0. The generated numbers are below 10^11 in
  // size, with about three in ten negative.
  const values = [
    0,
    -0,
    0.0005,
    0.0004999,
    1e-7,
    -1e-7,
    1.0005,
    1.2345,
    2.0005,
    9.9995,
    999.9995,
    1234.5,
    99999.99951,
    123456789012.345,
    -0.0001,
    -1234.5678,
    ...Array.from({ length: 300 }, () => (random() - 0.3) * 10 ** Math.floor(random() * 12)),
  ];

  test.each(["en-US", "de-DE", "fr-FR"])("writes every number as the %s format does", (locale) => {
    // Three fraction digits, because formatByRule is fixed at that number.
    const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    // The sample is long enough to be grouped and has a fraction, so both marks turn up among the
    // parts.
    const parts = format.formatToParts(1234567.5);
    const rule = {
      group: parts.find((part) => part.type === "group")?.value ?? "",
      decimal: parts.find((part) => part.type === "decimal")?.value ?? ".",
    };
    for (const value of values) {
      // The value stands on both sides so that a failure names the number that differs.
      expect([value, formatByRule(value, rule)]).toEqual([value, format.format(value)]);
    }
  });
});

describe("percentages as shown", () => {
  test.each<[number, number, string]>([
    [42, 0, "42%"],
    [-80, 0, "-80%"],
    [999, 0, "999%"],
    [1000, 0, "> 999 %"],
    [-16666666570, 0, "< -999 %"],
    [12.345, 1, "12.3%"],
    [1e14, 1, "> 999 %"],
  ])("%d with %d decimals reads %j", (percent, digits, text) => {
    // 999 itself is still written out. The limit is tested before the decimals are applied, so
    // 1e14 with one decimal also reads "> 999 %".
    expect(formatPercent(percent, digits)).toBe(text);
  });
});
