/*
 * Mounts the player inside the app's navigator and checks what good and bad links show, that
 * closing it restores portrait, and that a video out of sight is paused. `show` lays the player
 * over a base screen, so that Back has somewhere to return to. The last cases play YouTube's part,
 * sending messages in the name of the frame's window and recording what is posted to it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { portraitOnly } from '../platform/orientation.ts';
import { appNavigator } from '../platform/navigation/navigator.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { ProfessionalYoutubePlayer } from './ProfessionalYoutubePlayer.tsx';

// Vitest lifts this above the imports, so the player receives the mocked functions.
vi.mock('../platform/orientation.ts', () => ({ portraitOnly: vi.fn(), allowAllOrientations: vi.fn() }));

function show(element: React.ReactNode) {
  // The navigator is shared between cases; starting again from one screen makes the depth 2 after
  // the push and 1 after Back.
  appNavigator.replaceAll(<p>below</p>);
  void appNavigator.push(element);
  return render(<NavigatorHost />);
}

describe('ProfessionalYoutubePlayer', () => {
  it.each([
    ['a screen', false],
    ['embedded', true],
  ])('a link without a video id, as %s: "Error" and "Invalid YouTube URL", no player page', (_what, embedded) => {
    const { container } = show(<ProfessionalYoutubePlayer link="https://www.youtube.com/@dokanix" embedded={embedded} />);
    expect(screen.getByText('Invalid YouTube URL')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('a video link loads YouTube\'s player page; the screen form has a back arrow that closes it', () => {
    const { container } = show(<ProfessionalYoutubePlayer link="https://youtu.be/dQw4w9WgXcQ" />);
    expect(new URL(container.querySelector('iframe')?.getAttribute('src') ?? '').pathname).toBe('/embed/dQw4w9WgXcQ');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(appNavigator.depth).toBe(1);
  });

  it.each([
    ['a video', 'https://youtu.be/dQw4w9WgXcQ'],
    ['a link without a video id', 'https://www.youtube.com/@dokanix'],
  ])('closed, the player with %s puts the screen back to portrait', (_what, link) => {
    // Calls left over from earlier cases would otherwise satisfy the check below.
    vi.mocked(portraitOnly).mockClear();
    const { unmount } = show(<ProfessionalYoutubePlayer link={link} />);
    unmount();
    expect(portraitOnly).toHaveBeenCalled();
  });

  it.each([
    ['ready', { event: 'onReady' }],
    ['playing', { event: 'onStateChange', info: 1 }],
  ])('swiped away before its player listened, the video is paused when the player says it is %s', (_what, report) => {
    // Does nothing until `Gallery` renders and hands out its state setter.
    let swipe: (active: boolean) => void = () => undefined;
    function Gallery() {
      const [active, setActive] = useState(true);
      swipe = setActive;
      return <ProfessionalYoutubePlayer link="https://youtu.be/dQw4w9WgXcQ" embedded active={active} />;
    }
    const { container } = show(<Gallery />);
    const player = (container.querySelector('iframe') as HTMLIFrameElement).contentWindow as Window;
    const sent: string[] = [];
    vi.spyOn(player, 'postMessage').mockImplementation(((message: string) => void sent.push(message)) as never);
    act(() => swipe(false));
    // Drops whatever the swipe itself sent, so that only the response to the report is counted.
    sent.length = 0;
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(report), origin: 'https://www.youtube.com', source: player }));
    });
    expect(sent.filter((m) => m.includes('pauseVideo'))).toHaveLength(1);
  });
});
