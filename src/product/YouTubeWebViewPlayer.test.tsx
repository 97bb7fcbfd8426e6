import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { YouTubeWebViewPlayer } from './YouTubeWebViewPlayer.tsx';

describe('YouTubeWebViewPlayer', () => {
  it.each(['', 'dQw4w9WgXc', 'https://www.youtube.com/@dokanix', 'dQw4w9 gXcQ'])('%j has no id: the fallback, and no page is loaded', (link) => {
    const { container } = render(<YouTubeWebViewPlayer link={link} />);
    expect(screen.getByRole('button', { name: 'Open in YouTube' })).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('a link with an id loads the player page with a progress indicator over it', () => {
    const { container } = render(<YouTubeWebViewPlayer link="https://youtu.be/dQw4w9WgXcQ" />);
    expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('"videoId":"dQw4w9WgXcQ"');
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeTruthy();
  });
});
