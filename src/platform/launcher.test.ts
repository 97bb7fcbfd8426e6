/*
 * Checks which links may leave the app, then that both launchers keep to that rule. The same
 * refused list runs through the scheme check, the web launcher and the native one, so a link added
 * there is tested against all three. The Capacitor plugins are replaced by mocks and window.open
 * by a spy, which lets the cases assert that a refused link reaches none of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const openUrl = vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>();
const browserOpen = vi.fn<(o: { url: string }) => Promise<void>>();
// Vitest hoists these mocks above the constants. The wrapper functions read openUrl and
// browserOpen only when called, so the constants are set by then.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: (o: { url: string }) => openUrl(o) } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: (o: { url: string }) => browserOpen(o) } }));

const { isLaunchableLink, nativeLauncher, webLauncher } = await import('./launcher.ts');

const allowed = ['https://wa.me/8801810800800', 'http://localhost:8080/page/x', 'tel:01810-800800', 'sms:01810', 'mailto:a@b.bd', 'HTTPS://EXAMPLE.COM'];
/**
 * URL parsing drops a leading space and a tab inside the scheme, so the second and third entries
 * still name the javascript scheme. Well-formed app schemes are refused too, as is text with no
 * scheme at all.
 */
const refused = [
  'javascript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;package=com.x;end',
  'file:///data/data/app/shared_prefs',
  'data:text/html,<script>alert(1)</script>',
  'content://contacts/people',
  'market://details?id=com.x',
  'whatsapp://send?phone=880',
  'com.whatsapp',
  'dokanix.com.bd/page',
  '',
];

describe('scheme allow-list', () => {
  it.each(allowed)('%s is launchable', (link) => expect(isLaunchableLink(link)).toBe(true));
  it.each(refused)('%j is refused', (link) => expect(isLaunchableLink(link)).toBe(false));
});

describe('webLauncher', () => {
  // A browser returns null from window.open when noopener is given, so null cannot be taken as a
  // failure: the next case expects true despite it.
  beforeEach(() => vi.spyOn(window, 'open').mockReturnValue(null));

  it('opens an allowed link in a new tab without an opener, counting it as opened', async () => {
    await expect(webLauncher.openExternal('tel:01810')).resolves.toBe(true);
    expect(window.open).toHaveBeenCalledWith('tel:01810', '_blank', 'noopener');
  });

  it.each(refused)('never opens %j', async (link) => {
    await expect(webLauncher.openExternal(link)).resolves.toBe(false);
    await expect(webLauncher.openInAppBrowser(link)).resolves.toBe(false);
    expect(window.open).not.toHaveBeenCalled();
  });

  it('the browser view takes web links only', async () => {
    await expect(webLauncher.openInAppBrowser('mailto:a@b.bd')).resolves.toBe(false);
    await expect(webLauncher.openInAppBrowser('https://x.bd/')).resolves.toBe(true);
    expect(window.open).toHaveBeenCalledTimes(1);
  });
});

describe('nativeLauncher', () => {
  beforeEach(() => {
    openUrl.mockReset();
    // The reset also removes the implementation, so the resolved promise has to be set again for
    // each case.
    browserOpen.mockReset().mockResolvedValue(undefined);
  });

  it.each([true, false])('reports what the app chooser answered (%s)', async (completed) => {
    openUrl.mockResolvedValue({ completed });
    await expect(nativeLauncher.openExternal('tel:01810')).resolves.toBe(completed);
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:01810' });
  });

  it.each(refused)('never hands %j to another app or the browser view', async (link) => {
    await expect(nativeLauncher.openExternal(link)).resolves.toBe(false);
    await expect(nativeLauncher.openInAppBrowser(link)).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('shows web links in the browser view, nothing else', async () => {
    // An sms link is launchable through openExternal, yet the browser view turns it down, since
    // that takes only web links.
    await expect(nativeLauncher.openInAppBrowser('sms:01810')).resolves.toBe(false);
    await expect(nativeLauncher.openInAppBrowser('https://x.bd/')).resolves.toBe(true);
    // Comparing the whole call list also proves that the sms link before it made no call.
    expect(browserOpen.mock.calls).toEqual([[{ url: 'https://x.bd/' }]]);
  });
});
