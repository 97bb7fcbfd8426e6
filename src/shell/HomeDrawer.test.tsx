/*
 * Exercises the drawer through the real navigator and state registry, with the network cut off.
 * Each test starts from a plain frame as the sole route, fills controllers with data where it
 * needs some, opens the drawer and clicks what a user would click. Results are read partly from
 * the rendered page and partly from the navigator's top route, whose element shows which screen
 * was pushed and with which properties.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginScreenLazy, RegisterScreen } from '../account/accountScreens.tsx';
import { AuthController } from '../account/AuthController.ts';
import { baseAddress } from '../backend/settings.ts';
import { ViewAllProductController } from '../catalogue/ViewAllProductController.ts';
import { MenuCategoryList, Menusubcategories } from '../home/MenuCategoryModel.ts';
import { MenuCategoryController } from '../home/MenuCategoryController.ts';
import { PageViewController } from '../info/PageViewController.ts';
import { setLogSink } from '../platform/log.ts';
import { appNavigator, type Route } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { find, isRegistered, put, resetRegistry } from '../platform/state/index.ts';
import { UrlLuncherController } from '../product/UrlLuncherController.ts';
import { categoryImageAddress } from './CategoryTile.tsx';
import { ControllerBinder } from './ControllerBinder.ts';
import { contentLoadingSteps, registerUnder } from './contentLoadingSequence.ts';
import { openHomeDrawer } from './HomeDrawer.tsx';

/**
 * Builds a record through make, which leaves the unnamed fields null. The pairs in subs are id and
 * name: [5, 'Earbuds'] under category 2 becomes a sub-category with id 5 and category_id 2.
 */
const category = (id: number, name: string, subs: [number, string][] = [], image = `public/uploads/category/${id}.webp`) =>
  MenuCategoryList.make({ id, name, image, menusubcategories: subs.map(([sid, sname]) => Menusubcategories.make({ id: sid, name: sname, category_id: id })) });

function Frame() {
  return <main>frame</main>;
}

let log: string[];

beforeEach(() => {
  // Nothing here may reach a network.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  // Emptied before the sink is set, so a test sees only the lines logged since its own setup.
  log = [];
  setLogSink((line) => log.push(line));
  // The registry outlives a single test, so it is cleared before the controllers are registered
  // anew; otherwise lists or a token set by one test could reach the next.
  resetRegistry();
  ControllerBinder.dependencies();
  appNavigator.replaceAll(<Frame />, { transition: 'none' });
  render(<NavigatorHost />);
});

/**
 * Opens the drawer inside act, so that it is rendered by the time the call returns, and gives back
 * its route for later checks on whether it is still there.
 */
function open(): Route {
  act(() => void openHomeDrawer());
  return appNavigator.top as Route;
}

/**
 * Properties given to the top route's element, readable even if that screen is lazy and has not
 * rendered yet. An element that is not a React element gives an empty object, so a comparison
 * fails with a readable difference.
 */
const topProps = () => {
  const element = appNavigator.top?.element;
  return isValidElement(element) ? (element.props as Record<string, unknown>) : {};
};

describe('HomeDrawer', () => {
  it('with no categories shows "Data Not Found" and still the quick links and the pages', () => {
    // Set before the drawer opens: the drawer puts a PageViewController too, and the rows are
    // expected to come from this one.
    put(new PageViewController()).pages = [{ id: 1, name: 'About Us', slug: 'about-us' }];
    open();
    const drawer = screen.getByRole('dialog', { name: 'Menu' });
    expect(within(drawer).getByText('Data Not Found')).toBeTruthy();
    expect(within(drawer).getByText('Quick Link')).toBeTruthy();
    for (const row of ['Login / Sign Up', 'Order Track', 'Contact Us', 'About Us']) expect(within(drawer).getByRole('button', { name: row })).toBeTruthy();
  });

  it('a category without sub-categories opens its listing; one with them expands, and a sub-category opens its own', () => {
    find(MenuCategoryController).menuCategoryList = [category(4, 'Power Bank'), category(2, 'Audio', [[5, 'Earbuds'], [6, 'Headphones']])];
    open();
    // The nested list is not in the document at all while closed, so a query for its button finds
    // nothing.
    expect(screen.queryByRole('button', { name: 'Earbuds' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show sub-categories of Audio' }));
    expect(screen.getByRole('button', { name: 'Hide sub-categories of Audio' }).getAttribute('aria-expanded')).toBe('true');

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Earbuds' })));
    // The record holds the number 5, but the listing receives the text '5'.
    expect(topProps()).toEqual({ kind: 'subcategory', id: '5', name: 'Earbuds' });
    expect(log).toContain('Subcategory: 5 Earbuds');
    act(() => void appNavigator.pop());

    // A string name must match in full, so this finds the name button and not the toggle, whose
    // label is 'Hide sub-categories of Audio'. The pop above brought the drawer back to the top.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Audio' })));
    expect(topProps()).toEqual({ kind: 'category', id: '2', name: 'Audio' });
    act(() => void appNavigator.pop());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Power Bank' })));
    expect(topProps()).toEqual({ kind: 'category', id: '4', name: 'Power Bank' });
  });

  it.each([
    ['a relative path goes under the base address', 'public/uploads/category/1.webp', `${baseAddress}public/uploads/category/1.webp`],
    ['an "http" address is used unchanged', 'https://cdn.example.com/c.webp', 'https://cdn.example.com/c.webp'],
    ['an absent path gives the base address', null, baseAddress],
  ])('category image: %s', (_case, image, address) => {
    expect(categoryImageAddress(image, baseAddress)).toBe(address);
  });

  it('"Contact Us" closes the drawer and opens the contact page in the browser', () => {
    // Spied on the prototype because the drawer creates its own controller; the stub also keeps
    // the test from launching a browser.
    const launch = vi.spyOn(UrlLuncherController.prototype, 'launchUniversal').mockResolvedValue();
    const drawer = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Contact Us' })));
    expect(appNavigator.top).not.toBe(drawer);
    expect(launch).toHaveBeenCalledWith(`${baseAddress}site/contact-us`, 'web');
  });

  it.each([
    ['without a session it opens the registration', null, RegisterScreen],
    ['with a session it opens the login', 'tok', LoginScreenLazy],
  ])('"Login / Sign Up" closes the drawer; %s', (_case, token, expected) => {
    // The drawer reads the token at the click, where null stands for no session.
    find(AuthController).token = token;
    const drawer = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Login / Sign Up' })));
    expect(appNavigator.routes.value).not.toContain(drawer);
    const element = appNavigator.top?.element;
    // Compares the component type on the pushed element, so the test need not wait for either
    // screen to render.
    expect(isValidElement(element) && element.type).toBe(expected);
  });

  it('"Order Track" opens the tracking on top and leaves the drawer open underneath', async () => {
    const drawer = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Order Track' })));
    // Three routes: the frame, the drawer and the tracking screen, which puts the drawer at index
    // 1 in the next check.
    expect(appNavigator.depth).toBe(3);
    expect(appNavigator.routes.value[1]?.id).toBe(drawer.id);
    // findByRole keeps looking until the heading appears, where getByRole would look once and
    // could miss a screen that is still loading.
    expect(await screen.findByRole('heading', { name: 'Track your Order' })).toBeTruthy();
  });

  it('a content page opens with a circular reveal over the drawer', () => {
    put(new PageViewController()).pages = [{ id: 3, name: 'Refund & Return Policy', slug: null }];
    const drawer = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Refund & Return Policy' })));
    expect(appNavigator.top?.transition).toBe('circularReveal');
    expect(topProps()).toEqual({ id: 3 });
    act(() => void appNavigator.pop());
    // The very same route object is back on top, so the drawer was covered and not closed and
    // reopened.
    expect(appNavigator.top).toBe(drawer);
  });

  it('the scrim and the back button close it', () => {
    open();
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opened a second time because the scrim has already closed the first one.
    open();
    act(() => appNavigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('controllers first registered while the drawer is open belong to the main frame, not to the drawer', async () => {
    // Must be read before the drawer opens, while the frame is still the top route.
    const frameRoute = appNavigator.top?.id ?? null;
    open();
    expect(isRegistered(PageViewController)).toBe(true);
    const offerStep = contentLoadingSteps(registerUnder(frameRoute)).find((s) => s.name === 'getOfferProduct');
    // Run for the controller it registers, not for its data. With fetch stubbed to reject, the
    // step may fail, and that failure is swallowed so the checks below still run.
    await offerStep?.run().catch(() => undefined);
    act(() => void appNavigator.pop());
    // Popping the drawer releases what belongs to its route, so controllers that are still
    // registered here were tied to the frame.
    expect(isRegistered(PageViewController)).toBe(true);
    expect(isRegistered(ViewAllProductController)).toBe(true);
  });
});
