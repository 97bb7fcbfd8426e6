/*
 * Records which addresses are handed to image elements, and moves time by hand to show when
 * keepForNextStart asks for a picture: in idle time, and not while pictures are held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepForNextStart } from './keepForNextStart.ts';
import { holdPictures } from './pictureGate.ts';

describe('keepForNextStart', () => {
  afterEach(() => vi.useRealTimers());

  // The pictures asked for, by address, as the page's image loader sees them.
  function watchPictures() {
    const asked: string[] = [];
    // Replacing the setter records the address and keeps the element from loading anything.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((value: string) => void asked.push(value));
    return asked;
  }

  it('loads the picture in idle time, once the held pictures are let go; an empty address asks nothing', () => {
    vi.useFakeTimers();
    const asked = watchPictures();
    keepForNextStart('');
    keepForNextStart('https://shop.example/a.webp');
    expect(asked).toEqual([]);
    vi.runAllTimers();
    expect(asked).toEqual(['https://shop.example/a.webp']);

    const release = holdPictures();
    keepForNextStart('https://shop.example/b.webp');
    vi.runAllTimers();
    expect(asked).toHaveLength(1);
    release();
    // The release only starts the idle wait, so the timers have to run once more before the second
    // address is asked for.
    vi.runAllTimers();
    expect(asked).toEqual(['https://shop.example/a.webp', 'https://shop.example/b.webp']);
  });
});
