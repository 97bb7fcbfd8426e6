/*
 * Drives the profile form as a customer would, against a local HTTP server standing in for the
 * backend. Each test sets profileAnswer, calls open() to mount the screen above an account page,
 * then types or taps and checks the fields, the recorded message bars and the requests received.
 * Bars, requests and registered controllers outlive a single test, so beforeEach clears them. The
 * main concern is when an update may go out: not before a profile has loaded, and not while a
 * checked field is empty.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { put, resetRegistry } from '../platform/state/index.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { AuthController } from './AuthController.ts';
import { ProfileUpdateScreen } from './ProfileUpdateScreen.tsx';
import { ProfileInfoController } from './ProfileInfoController.ts';
import { ProfileModel } from './ProfileModel.ts';

const bars: [string, boolean][] = [];
// Vitest moves this call above the imports, so the factory may touch bars only inside the function
// it returns; that one runs on a tap, when the array exists.
vi.mock('../ui/messageBars.ts', () => ({ snackBar: (m: string, isError: boolean) => bars.push([m, isError]) }));

let server: Awaited<ReturnType<typeof startServer>>;
let profileAnswer: { status: number; body: unknown; delayMs?: number };
/**
 * Has no occupation, so a form filled from it still fails the occupation check until one is
 * picked.
 */
const profile = { id: 3, name: 'Sadia', phone: '01912345678', address: 'Road 3', email: null, customer_type: null };

beforeAll(async () => {
  server = await startServer((req, res) => {
    // The delay is read when the request arrives, but status and body only when the timer fires:
    // changing profileAnswer in between would change a reply still on its way.
    if (req.url === '/api/v1/customer/profile') setTimeout(() => reply(res, profileAnswer.status, profileAnswer.body), profileAnswer.delayMs ?? 0);
    else if (req.url === '/api/v1/customer/types') reply(res, 200, { status: 'success', data: [{ id: 2, name: 'Student' }] });
    else if (req.url === '/api/v1/districts') reply(res, 200, { status: 'success', districts: { data: { data: [] } } });
    else reply(res, 200, { status: 'success', message: 'Profile updated successfully' });
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await routeBaseAddressTo(server.url);
  setLogSink(() => undefined);
  resetRegistry();
  bars.length = 0;
  server.received.length = 0;
  // Has to follow the reset and come before open(), because the screen takes the token once, on
  // its first render.
  put(new AuthController()).token = 'tok';
});

async function open() {
  // The navigator is shared by the tests here, so the stack is rebuilt with one page below the
  // form; a depth of 1 later on means the form has closed.
  act(() => appNavigator.replaceAll(<main>account</main>, { transition: 'none' }));
  act(() => void appNavigator.push(<ProfileUpdateScreen />, { transition: 'none' }));
  render(<NavigatorHost />);
  await act(async () => undefined);
}

const updates = () => server.received.filter((r) => r.url === '/api/v1/customer/profile-update');
const tapUpdate = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'UPDATE' })));

describe('ProfileUpdateScreen', () => {
  it.each([
    ['while the profile is still loading', { status: 200, body: { status: 'success', profile }, delayMs: 400 }, 'Please wait until your profile has loaded.'],
    ['when the profile could not be loaded', { status: 500, body: {} }, 'Your profile could not be loaded. Please try again later.'],
  ])('sends nothing %s', async (_case, answer, message) => {
    profileAnswer = answer;
    await open();
    if (answer.status !== 200) await waitFor(() => expect(server.received.some((r) => r.url === '/api/v1/customer/profile')).toBe(true));
    // In the first case the reply takes 400 ms, so after 50 ms it is still out. In the second the
    // request has already arrived, and 50 ms lets the failure reach the screen.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await tapUpdate();
    expect(bars).toEqual([[message, true]]);
    expect(updates()).toEqual([]);
  });

  it('a failed load leaves the form empty and shows no picture, also when a profile from the customer before is held', async () => {
    // Held under a token other than 'tok', so neither the fields nor the picture may be taken from
    // it.
    Object.assign(put(new ProfileInfoController()), {
      profile: ProfileModel.fromJson({ profile: { name: 'Karim', phone: '01700000000', address: 'Road 9', image: 'public/uploads/karim.jpg' } }).profile,
      profileToken: 'the token of before',
    });
    profileAnswer = { status: 500, body: {} };
    await open();
    await waitFor(() => expect(server.received.some((r) => r.url === '/api/v1/customer/profile')).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect((screen.getByLabelText('Phone Number *') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Address *') as HTMLInputElement).value).toBe('');
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src?.includes('karim'))).toEqual([]);
    // Said at once, before anything is typed.
    const failure = screen.getByTestId('profile-load-failure');
    expect(failure.textContent).toContain('Your profile could not be loaded.');
    await tapUpdate();
    expect(bars).toEqual([['Your profile could not be loaded. Please try again later.', true]]);
    expect(updates()).toEqual([]);
    // "Try again" loads it again, and the form fills.
    profileAnswer = { status: 200, body: { status: 'success', profile } };
    // The server looks at profileAnswer for each request, so the good answer has to be in place
    // before this click.
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect((screen.getByLabelText('Phone Number *') as HTMLInputElement).value).toBe('01912345678'));
    expect(screen.queryByTestId('profile-load-failure')).toBeNull();
  });

  it('shows its progress while the profile loads, and keeps what the customer typed meanwhile', async () => {
    profileAnswer = { status: 200, body: { status: 'success', profile }, delayMs: 300 };
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading your profile' })).toBeTruthy();
    // Typed within the 300 ms the reply is held back, so the field is no longer empty when the
    // profile arrives with 'Road 3'.
    fireEvent.input(screen.getByLabelText('Address *'), { target: { value: 'House 7, Road 1' } });
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading your profile' })).toBeNull());
    expect((screen.getByLabelText('Address *') as HTMLInputElement).value).toBe('House 7, Road 1');
    expect((screen.getByLabelText('Phone Number *') as HTMLInputElement).value).toBe('01912345678');
  });

  it('fills in the loaded profile and asks for the starred fields, the occupation among them', async () => {
    profileAnswer = { status: 200, body: { status: 'success', profile } };
    await open();
    const phone = screen.getByLabelText('Phone Number *') as HTMLInputElement;
    await waitFor(() => expect(phone.value).toBe('01912345678'));
    expect((screen.getByLabelText('Address *') as HTMLInputElement).value).toBe('Road 3');
    // A single space counts as missing. Together with the occupation the profile lacks, that makes
    // two alerts; the address 'Road 3' passes.
    fireEvent.input(phone, { target: { value: ' ' } });
    await tapUpdate();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['This value is required.', 'This value is required.']);
    expect(updates()).toEqual([]);
  });

  it('sends the trimmed values with the occupation of the profile, then closes', async () => {
    profileAnswer = { status: 200, body: { status: 'success', profile: { ...profile, customer_type: { id: 2, name: 'Student' } } } };
    await open();
    const phone = screen.getByLabelText('Phone Number *') as HTMLInputElement;
    await waitFor(() => expect(phone.value).toBe('01912345678'));
    fireEvent.input(phone, { target: { value: ' 01912345670 ' } });
    await tapUpdate();
    await waitFor(() => expect(updates()).toHaveLength(1));
    const body = updates()[0]?.body ?? '';
    // In a multipart body a blank line ends the headers of a part. The pattern therefore matches
    // only if the value starts right after it and ends at the line break, which ' 01912345670 '
    // with its spaces would not.
    expect(body).toMatch(/name="phone"\r\n\r\n01912345670\r\n/);
    expect(body).toMatch(/name="type"\r\n\r\n2\r\n/);
    await waitFor(() => expect(bars).toEqual([['Profile update successful', false]]));
    expect(appNavigator.depth).toBe(1);
  });
});
