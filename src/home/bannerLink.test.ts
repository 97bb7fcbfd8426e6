/*
 * Checks how a banner link is classed and what a tap on it leads to. The first group feeds
 * isYoutubeLink addresses in odd case, without a scheme or with no host. The second runs
 * openBannerLink with a recording fake launcher, where the outcome and the links handed over can
 * both be compared. The last cases use the real web launcher with window.open stubbed, to see that
 * a refused link does not get that far.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../platform/launcher.ts';
import { webLauncher } from '../platform/launcher.ts';
import { isYoutubeLink, openBannerLink } from './bannerLink.ts';

describe('isYoutubeLink', () => {
  // A link without a scheme makes the URL parser throw, which counts as false. The mailto case
  // does parse, but its hostname is empty, so the domain after the @ is not looked at.
  it.each([
    ['https://www.youtube.com/watch?v=abc123', true],
    ['https://youtube.com/shorts/abc', true],
    ['https://m.youtube.com/watch?v=abc', true],
    ['https://youtu.be/abc123', true],
    ['HTTPS://YOUTU.BE/abc123', true],
    ['https://WWW.YouTube.COM/watch?v=x', true],
    ['http://youtu.be/abc', true],
    ['https://dokanix.com.bd/offer/eid', false],
    ['https://vimeo.com/123', false],
    ['youtube.com/watch?v=abc', false],
    ['/watch?v=abc', false],
    ['', false],
    ['not a link', false],
    ['mailto:ads@youtube.com', false],
  ])('%j → %s', (link, expected) => {
    expect(isYoutubeLink(link)).toBe(expected);
  });
});

/**
 * An Error is thrown before the link is recorded, while an answer of false still records it.
 */
function fakeLauncher(answer: boolean | Error = true): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openExternal: vi.fn(async (link: string) => {
      if (answer instanceof Error) throw answer;
      opened.push(link);
      return answer;
    }),
    openInAppBrowser: vi.fn(async () => false),
  };
}

describe('openBannerLink', () => {
  it('a link that is not YouTube\'s is handed to the outside app', async () => {
    const launcher = fakeLauncher();
    await expect(openBannerLink('https://shop.example.com/offer', launcher)).resolves.toBe('opened');
    expect(launcher.opened).toEqual(['https://shop.example.com/offer']);
  });

  it.each(['https://youtu.be/abc', 'HTTPS://YOUTU.BE/dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'])(
    '%j is for the app\'s own player and is never handed out',
    async (link) => {
      const launcher = fakeLauncher();
      await expect(openBannerLink(link, launcher)).resolves.toBe('youtube');
      expect(launcher.openExternal).not.toHaveBeenCalled();
    },
  );

  // A false answer and a caught error both leave the opened flag false, so they end in the same
  // outcome.
  it.each([
    ['the launcher says no', fakeLauncher(false)],
    ['the launcher raises', fakeLauncher(new Error('no activity'))],
  ])('cannot open when %s', async (_case, launcher) => {
    await expect(openBannerLink('https://shop.example.com/x', launcher)).resolves.toBe('cannot-open');
  });

  // A null link becomes an empty string before the launcher sees it.
  it.each([null, '', 'javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'the real launcher refuses %j without opening a window',
    async (link) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(openBannerLink(link, webLauncher)).resolves.toBe('cannot-open');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
