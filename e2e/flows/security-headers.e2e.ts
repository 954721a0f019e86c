/*
 * Checks in a real browser that the served page carries its content security policy and two more
 * protective headers, that sign-in works under them, and that an injected inline script is
 * refused. The sign-in runs on the flow's own page; the refusal is staged on a second one, which
 * keeps the violation out of that page's console.
 */
import { expect, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

test.describe('the page under its content security policy', () => {
  test('the app starts and signs in with the policy on, and refuses a script it did not ship', async ({ flow, browser }) => {
    const { page } = flow;
    const response = await page.goto('/');
    const policy = response!.headers()['content-security-policy'] ?? '';
    // The semicolon must follow the hashes directly, so a further source such as 'unsafe-inline'
    // after them would fail.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(response!.headers()['x-frame-options']).toBe('DENY');
    expect(response!.headers()['x-content-type-options']).toBe('nosniff');
    await openLogin(page);
    await submitSignIn(page, 'engineer');
    await expect(page.getByText('Tasks', { exact: true }).first()).toBeVisible();
    await flow.shot('signed-in');
    // the fixture's report of refused resources ends empty: the app needed nothing the policy refuses

    // the same policy does refuse what was not shipped: a script a page injects
    const other = await browser.newPage({ baseURL: process.env.E2E_BASE_URL });
    try {
      await other.goto('/');
      const outcome = await other.evaluate(
        () =>
          new Promise<string>((resolve) => {
            document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
            const script = document.createElement('script');
            script.textContent = 'window.injected = true';
            document.head.append(script);
            // The first resolve wins, so this timer speaks up when no violation event came.
            setTimeout(() => resolve((window as unknown as { injected?: boolean }).injected ? 'ran' : 'no report'), 2000);
          }),
      );
      expect(outcome).toBe('script-src-elem');
    } finally {
      await other.close();
    }
  });
});
