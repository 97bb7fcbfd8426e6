/*
 * Renders the picture box and fires load and error events by hand, so each state is reached
 * without waiting for a real picture. The state is read from data-state on the img and from the
 * placeholder's opacity: 0.2 with the spinner, 0.5 with the failed form, no placeholder once
 * loaded. One case also closes the module-wide picture gate, and has to open it again for the
 * cases that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { holdPictures } from './pictureGate.ts';
import { CustomImageWidget } from './CustomImageWidget.tsx';

const placeholderOpacity = (): string | null => screen.queryByTestId('image-placeholder')?.style.opacity ?? null;

describe('CustomImageWidget', () => {
  it('loads lazily in a box of the given size, with a faint spinner until the picture is there', () => {
    render(<CustomImageWidget imageUrl="https://shop.test/a.webp" alt="Banner" width={120} height={60} fit="contain" />);
    const img = screen.getByRole('img', { name: 'Banner' }) as HTMLImageElement;
    expect(['loading', 'decoding', 'width', 'height'].map((a) => img.getAttribute(a))).toEqual(['lazy', 'async', '120', '60']);
    expect(img.style.objectFit).toBe('contain');
    expect(img.parentElement?.style.width).toBe('120px');
    expect(img.parentElement?.style.height).toBe('60px');
    expect(placeholderOpacity()).toBe('0.2');
    fireEvent.load(img);
    expect(placeholderOpacity()).toBeNull();
  });

  it('a failed picture is hidden; a still crossed-out picture, named like it, takes the spinner\'s place', () => {
    render(<CustomImageWidget imageUrl="https://shop.test/missing.webp" alt="Logo" />);
    const img = screen.getByRole('img', { name: 'Logo' });
    fireEvent.error(img);
    expect(img.dataset.state).toBe('failed');
    expect(placeholderOpacity()).toBe('0.5');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('image-failed').getAttribute('aria-label')).toBe('Logo');
  });

  it('without an address nothing is asked for and the failed form shows at once', () => {
    // Found by tag, because the failed form's svg has the same role and name as the img, and a
    // lookup by role could match both.
    const { container } = render(<CustomImageWidget imageUrl="" alt="Banner" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.hasAttribute('src')).toBe(false);
    expect(screen.getByTestId('image-failed').getAttribute('aria-label')).toBe('Banner');
    expect(img.dataset.state).toBe('failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('while pictures are held a lazy one asks for nothing and keeps its spinner; an eager one is never held', () => {
    // Held before rendering, so the lazy picture has no src from its very first render.
    const release = holdPictures();
    const { container } = render(
      <>
        <CustomImageWidget imageUrl="https://shop.test/a.webp" alt="Lazy" />
        <CustomImageWidget imageUrl="https://shop.test/splash.png" alt="Eager" eager />
      </>,
    );
    const [lazy, eager] = [...container.querySelectorAll('img')] as HTMLImageElement[];
    expect([lazy?.getAttribute('src'), eager?.getAttribute('src')]).toEqual([null, 'https://shop.test/splash.png']);
    expect(lazy?.dataset.state).toBe('loading');
    // Releasing flips an observed value that re-renders the lazy picture; act applies that render
    // before the next check.
    act(() => release());
    expect(lazy?.getAttribute('src')).toBe('https://shop.test/a.webp');
    // A second release must change nothing. If it counted, holds would drop to -1, a later hold
    // and release would end at -1 again, and the gate, which opens only at 0, would stay shut.
    release();
  });

  it('a new address starts from the loading state again', () => {
    const { rerender } = render(<CustomImageWidget imageUrl="https://shop.test/a.webp" alt="Logo" />);
    fireEvent.error(screen.getByRole('img', { name: 'Logo' }));
    // The address is the inner picture's key, so a new one mounts a fresh component and the
    // earlier failed state is dropped with the old one.
    rerender(<CustomImageWidget imageUrl="https://shop.test/b.webp" alt="Logo" />);
    expect(placeholderOpacity()).toBe('0.2');
    expect(screen.getByRole('img', { name: 'Logo' }).dataset.state).toBe('loading');
  });
});
