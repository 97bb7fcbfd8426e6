/*
 * Checks the navigator's stack after `openLoginScreen`, with and without `replaceAll`. The
 * navigator is shared by the tests, so each first resets it to the same two entries.
 */
import { act } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/index.ts';
import { MainBottomNavbarScreen } from '../shell/MainBottomNavbarScreen.tsx';
import { LoginScreenLazy } from './accountScreens.tsx';
import { openLoginScreen } from './openLoginScreen.tsx';

vi.mock('../shell/MainBottomNavbarScreen.tsx', () => ({ MainBottomNavbarScreen: () => null }));

/**
 * Reduces elements to type and props; the plain strings used as screens pass through unchanged.
 */
const stack = () => appNavigator.routes.value.map((r) => (isValidElement(r.element) ? [r.element.type, r.element.props] : r.element));

describe('openLoginScreen', () => {
  it('pushes the login over what is shown', () => {
    act(() => appNavigator.replaceAll('frame'));
    act(() => void appNavigator.push('orders'));
    act(() => openLoginScreen());
    expect(stack()).toEqual(['frame', 'orders', [LoginScreenLazy, {}]]);
  });

  it('after an ended session replaces the stack: a fresh frame without the splash fetch, the login over it', () => {
    act(() => appNavigator.replaceAll('frame'));
    act(() => void appNavigator.push('orders'));
    act(() => openLoginScreen({ replaceAll: true }));
    expect(stack()).toEqual([
      [MainBottomNavbarScreen, { savedSplash: '' }],
      [LoginScreenLazy, {}],
    ]);
  });
});
