// Each "start" takes fresh modules: the device's format, once made, is kept for the page.
async function freshStart() {
  // Both imports follow the reset, so they share one new instance of the amounts module, and a
  // rule set through one is seen by the other.
  vi.resetModules();
  return {
    ...(await import("./deviceNumbers")),
    ...(await import("../domain/amounts")),
  };
}

const KEY = "marrowfinch-number-rule";
/**
 * Taken before any test replaces Intl.NumberFormat, so the mock below can build a real format
 * without calling itself.
 */
const DeviceFormat = Intl.NumberFormat;

beforeEach(() => localStorage.removeItem(KEY));

test("a plain format's rule is kept, and the next start writes numbers without making the format", async () => {
  const first = await freshStart();
  first.checkNumberRule();
  expect(JSON.parse(localStorage.getItem(KEY)!)).toMatchObject({ group: ",", decimal: "." });

  const next = await freshStart();
  // Spied on only after the first start, which had to make the format to learn its marks.
  const made = vi.spyOn(Intl, "NumberFormat");
  next.applyStoredNumberRule();
  expect(next.formatAmount(1234.5678, "$")).toBe("$ 1,234.568");
  expect(made).not.toHaveBeenCalled();
});

test("a rule kept for other languages is not used", async () => {
  // No device language list equals "xx". Had the rule been used, the text would be "$ 1.234,5".
  localStorage.setItem(KEY, JSON.stringify({ group: ".", decimal: ",", languages: "xx" }));
  const start = await freshStart();
  start.applyStoredNumberRule();
  expect(start.formatAmount(1234.5, "$")).toBe("$ 1,234.5");
});

test("a format the rule cannot write keeps no rule and writes by the format", async () => {
  // A rule is stored beforehand so that the null below proves a removal, not just that nothing was
  // written.
  localStorage.setItem(KEY, JSON.stringify({ group: ",", decimal: ".", languages: "" }));
  const start = await freshStart();
  // Lakh grouping: 12,34,567.
  vi.spyOn(Intl, "NumberFormat").mockImplementation(function (
    _locale?: string | string[],
    options?: Intl.NumberFormatOptions,
  ) {
    return new DeviceFormat("en-IN", options);
  } as unknown as typeof Intl.NumberFormat);
  // The probe 123456.789 reads 1,23,456.789 in this format but 123,456.789 in groups of three, so
  // the rule fails the comparison.
  start.checkNumberRule();
  expect(localStorage.getItem(KEY)).toBeNull();
  expect(start.formatAmount(1234567, "₹")).toBe("₹ 12,34,567");
});
