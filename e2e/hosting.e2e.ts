/*
 * Requests three paths straight from the server and checks their security headers, without opening
 * the app.
 */
import { expect, test } from "./fixtures";

test("the server sends the hosting headers, with the policy only a header can carry", async ({
  page,
}) => {
  for (const path of ["/", "/index.html", "/manifest.webmanifest"]) {
    const headers = (await page.request.get(path)).headers();
    // Browsers ignore frame-ancestors in a meta tag, so it has to arrive as a header.
    expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(headers["content-security-policy"]).toContain("script-src 'self'");
    expect(headers["x-frame-options"]).toBe("DENY");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["referrer-policy"]).toBe("no-referrer");
  }
});
