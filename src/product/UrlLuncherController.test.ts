/*
 * Checks which link each value and kind becomes, and that a refusal or failure ends in the log and
 * not in a rejected promise. Before each test a new controller gets a fake launcher whose two
 * methods are spies that answer true, and the log sink collects lines in an array. Tests then
 * change what `openExternal` answers and compare the calls and the lines.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import type { UrlLauncher } from '../platform/launcher.ts';
import { UrlLuncherController } from './UrlLuncherController.ts';

let log: string[];
let launcher: { openExternal: ReturnType<typeof vi.fn<UrlLauncher['openExternal']>>; openInAppBrowser: ReturnType<typeof vi.fn<UrlLauncher['openInAppBrowser']>> };
let controller: UrlLuncherController;

beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
  launcher = { openExternal: vi.fn(async () => true), openInAppBrowser: vi.fn(async () => true) };
  controller = new UrlLuncherController(launcher);
});
// Detaches the sink so that later log lines do not land in a finished test's array.
afterEach(() => setLogSink(null));

describe('launchUniversal', () => {
  // Kinds match by exact case: 'Phone' is not 'phone', so 'tel:999' is taken as a finished link
  // and gets no second `tel:`.
  it.each([
    ['01810-800800', 'phone', 'tel:01810-800800'],
    ['01810800800', 'sms', 'sms:01810800800'],
    ['8801810800800', 'whatsapp', 'https://wa.me/8801810800800'],
    ['support@dokanix.com.bd', 'email', 'mailto:support@dokanix.com.bd'],
    ['dokanix.com.bd/customer-complain', 'web', 'https://dokanix.com.bd/customer-complain'],
    ['http://localhost:8080/site/contact-us', 'web', 'http://localhost:8080/site/contact-us'],
    ['https://dokanix.com.bd/page/refund-&-return-policy', 'web', 'https://dokanix.com.bd/page/refund-&-return-policy'],
    ['https://dokanix.com.bd/', 'link', 'https://dokanix.com.bd/'],
    ['tel:999', 'Phone', 'tel:999'],
  ])('%s as %s opens %s', async (value, kind, link) => {
    await controller.launchUniversal(value, kind);
    expect(launcher.openExternal.mock.calls).toEqual([[link]]);
    expect(launcher.openInAppBrowser).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'other'],
    ['JavaScript:alert(1)', 'other'],
    ['intent://scan/#Intent;scheme=zxing;end', 'other'],
    ['file:///sdcard/a.html', 'other'],
    ['data:text/html,<script>alert(1)</script>', 'other'],
    ['market://details?id=com.x', 'other'],
    ['01810', 'other'],
    ['javascript:alert(1)', 'web'],
  ])('refuses %s (kind %s) and only logs it', async (value, kind) => {
    await expect(controller.launchUniversal(value, kind)).resolves.toBeUndefined();
    expect(launcher.openExternal).not.toHaveBeenCalled();
    expect(launcher.openInAppBrowser).not.toHaveBeenCalled();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Refused to launch /);
  });

  it.each([
    ['dokanix.com.bd/page/delivery-policy', 'web', 'https://dokanix.com.bd/page/delivery-policy'],
    ['01810', 'phone', 'tel:01810'],
  ])('%s (%s) that no app takes is only logged, never tried in the browser view', async (value, kind, link) => {
    // An answer of false makes the controller throw inside its own `try`, so this case ends in the
    // same `catch` as a launcher that rejects.
    launcher.openExternal.mockResolvedValue(false);
    await controller.launchUniversal(value, kind);
    expect(launcher.openInAppBrowser).not.toHaveBeenCalled();
    // The first 'Error: ' is the controller's log prefix, the second comes from the Error turned
    // into text.
    expect(log).toEqual([`Error: Error: Could not launch ${link}`]);
  });

  it('a launcher error is logged, never raised', async () => {
    launcher.openExternal.mockRejectedValue(new Error('Activity not found'));
    await expect(controller.launchUniversal('8801810800800', 'whatsapp')).resolves.toBeUndefined();
    expect(launcher.openInAppBrowser).not.toHaveBeenCalled();
    expect(log).toEqual(['Error: Error: Activity not found']);
  });
});
