import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ForgotPasswordScreen, LoginScreenLazy, RegisterScreen } from '../account/accountScreens.tsx';
import { WebAddresses } from '../backend/endpoints.ts';
import { OrderTrackScreenLazy } from '../orders/openOrderScreens.tsx';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { resetRegistry } from '../platform/state/registry.ts';
import { UrlLuncherController } from '../product/UrlLuncherController.ts';
import { ContactInfoScreen } from './ContactInfoScreen.tsx';
import { Page } from './PageModel.ts';
import { PageViewController } from './PageViewController.ts';

const pageLoads: Array<number | null> = [];
vi.mock('./loadPageDetails.ts', () => ({
  loadPageDetails: async (id: number | null) => {
    pageLoads.push(id);
    return { ok: true, page: { id, name: `Page ${id}`, description: '' } };
  },
}));

beforeEach(() => {
  resetRegistry();
  pageLoads.length = 0;
  act(() => appNavigator.replaceAll(<ContactInfoScreen />, { transition: 'none' }));
});

describe('ContactInfoScreen', () => {
  it('lists the pages in order, each opening its own page with a circular reveal', async () => {
    const pages = put(new PageViewController());
    render(<NavigatorHost />);
    act(() => {
      pages.pages = [Page.make({ id: 5, name: 'About Us' }), Page.make({ id: 2, name: 'Privacy Policy' }), Page.make({ id: 9, name: 'Terms' }), Page.make({ id: null, name: 'Draft' })];
      pages.update();
    });
    const links = within(screen.getByRole('navigation', { name: 'USEFUL LINK' })).getAllByRole('button');
    expect(links.map((l) => l.textContent)).toEqual(['About Us', 'Privacy Policy', 'Terms', 'Draft']);

    // An entry without an id opens nothing, rather than a page that blames the connection.
    expect(links[3]?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(links[3] as HTMLElement);
    expect(appNavigator.depth).toBe(1);

    fireEvent.click(links[1] as HTMLElement);
    expect(appNavigator.top?.transition).toBe('circularReveal');
    expect(await screen.findByRole('heading', { name: 'Page 2' })).toBeTruthy();
    expect(pageLoads).toEqual([2]);
  });

  it('account links and Tracking push their screens with the default transition; Contact and Complain open the shop pages', async () => {
    const launch = vi.spyOn(UrlLuncherController.prototype, 'launchUniversal').mockResolvedValue();
    render(<NavigatorHost />);
    const customer = within(screen.getByRole('navigation', { name: 'CUSTOMER LINK' }));
    for (const [name, expected] of [
      ['Register', RegisterScreen],
      ['Login', LoginScreenLazy],
      ['Forgot Password?', ForgotPasswordScreen],
      ['Tracking', OrderTrackScreenLazy],
    ] as const) {
      act(() => fireEvent.click(customer.getByRole('button', { name })));
      const element = appNavigator.top?.element;
      expect(isValidElement(element) && element.type).toBe(expected);
      expect(appNavigator.top?.transition).toBe('default');
      act(() => void appNavigator.pop());
    }
    fireEvent.click(customer.getByRole('button', { name: 'Contact' }));
    fireEvent.click(customer.getByRole('button', { name: 'Complain' }));
    expect(launch.mock.calls).toEqual([
      [WebAddresses.contactUs(), 'web'],
      [WebAddresses.claimWarranty(), 'web'],
    ]);
    // The pushed screens' code is still arriving; let it land before the test ends.
    await Promise.all([RegisterScreen, LoginScreenLazy, ForgotPasswordScreen, OrderTrackScreenLazy].map((s) => s.preload()));
    // Four screens' code, transformed on first import: on a busy machine that alone took over the default 5 s.
  }, 30_000);

  it('a partner logo that fails to load leaves an empty box', () => {
    render(<NavigatorHost />);
    const logo = screen.getByRole('img', { name: 'bKash' });
    fireEvent.error(logo);
    expect(screen.queryByRole('img', { name: 'bKash' })).toBeNull();
  });
});
