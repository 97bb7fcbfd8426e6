import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHelper } from '../backend/ApiHelper.ts';
import { Endpoints } from '../backend/endpoints.ts';
import { setLogSink } from '../platform/log.ts';
import { Page } from './PageModel.ts';
import { PageViewController } from './PageViewController.ts';

const existing = [Page.make({ id: 1, name: 'About us' })];
let controller: PageViewController;
let notices: number;

function reply(body: Record<string, unknown> | Error) {
  return vi.spyOn(ApiHelper, 'getHelperRequest').mockImplementation(async () => {
    if (body instanceof Error) throw body;
    return body;
  });
}

let log: string[];
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
  controller = new PageViewController();
  controller.pages = existing;
  notices = 0;
  controller.subscribe(() => notices++);
});
afterEach(() => setLogSink(null));

describe('getPage', () => {
  it('takes the list of a success reply, in order', async () => {
    const spy = reply({
      status: 'success',
      page: [
        { id: 3, name: 'Privacy Policy', slug: 'privacy-policy' },
        { id: 7, name: 'শর্তাবলী' },
      ],
    });
    await controller.getPage();
    expect(spy).toHaveBeenCalledWith(Endpoints.pages());
    expect(controller.pages).toEqual([
      { id: 3, name: 'Privacy Policy', slug: 'privacy-policy' },
      { id: 7, name: 'শর্তাবলী', slug: null },
    ]);
    expect(notices).toBe(2);
    expect(log).toEqual(['Page Data: 2 pages']);
  });

  it('a success reply without pages empties the list', async () => {
    reply({ status: 'success' });
    await controller.getPage();
    expect(controller.pages).toEqual([]);
  });

  it.each([
    ['another status', { status: 'failed', message: 'Maintenance', page: [{ id: 9 }] }],
    ['a status in another case', { status: 'Success', page: [{ id: 9 }] }],
  ])('%s keeps the list and notifies', async (_case, body) => {
    reply(body);
    await controller.getPage();
    expect(controller.pages).toBe(existing);
    expect(notices).toBe(2);
    expect(log[0]).toMatch(/^Failed to load pages: /);
  });

  it.each([
    ['a failed request', new Error('Error during GET request: Failed to load data: ')],
    ['an unreadable reply', { status: 'success', page: [{ id: '3', name: 'x' }] }],
  ])('%s raises and keeps the list', async (_case, body) => {
    reply(body);
    await expect(controller.getPage()).rejects.toThrow();
    expect(controller.pages).toBe(existing);
  });
});
