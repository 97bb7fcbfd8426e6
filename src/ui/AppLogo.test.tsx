/*
 * Checks the shop logo before and after its settings come in. The logo registers its controller
 * when it mounts; the test then reaches that same controller through the shared registry, fills it
 * and calls update() to have the logo drawn again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { baseAddress } from '../backend/settings.ts';
import { GenaralSettingData } from '../home/GenaralSettingModel.ts';
import { GenaralSetttingController } from '../home/GenaralSetttingController.ts';
import { put, resetRegistry } from '../platform/state/index.ts';
import { AppLogo } from './AppLogo.tsx';

// The registry outlives a render, so a filled controller would otherwise reach the next test.
afterEach(() => resetRegistry());

describe('AppLogo', () => {
  it('keeps its spinner and asks for nothing until the settings arrive, then for the dark logo under its cache key', () => {
    render(<AppLogo />);
    const img = (): HTMLImageElement => screen.getByRole('img') as HTMLImageElement;
    expect(img().hasAttribute('src')).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    // Must come after render: the logo is to mount with no settings present.
    const settings = put(new GenaralSetttingController());
    act(() => {
      settings.appData = GenaralSettingData.make({ id: 3, name: 'Dokanix', dark_logo: 'public/uploads/settings/logo.webp' });
      settings.update();
    });
    expect(img().getAttribute('src')).toBe(`${baseAddress}public/uploads/settings/logo.webp`);
    expect(img().dataset.cacheKey).toBe('3-public/uploads/settings/logo.webp');
    expect(img().height).toBe(40);
  });
});
