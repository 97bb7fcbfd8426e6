// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { reply, startServer } from '../test/httpServer.ts';
import { ApiHelper } from './ApiHelper.ts';
import { getAhead } from './http.ts';

/**
 * One server serves all the tests, and its `received` list is read with `at(-1)`, so a test must
 * look at it right after its own request. The paths are appended to `server.url` without a slash
 * of their own.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let lines: string[] = [];

beforeAll(async () => {
  server = await startServer((req, res) => {
    if (req.url === '/missing') return reply(res, 404, 'no such page');
    if (req.url === '/list') return reply(res, 200, [1, 2]);
    if (req.url === '/object') return reply(res, 200, { status: 'success', data: [] });
    if (req.url === '/invalid') return reply(res, 422, { status: 'validationfail', message: { phone: 'taken' } });
    if (req.url === '/echo') return reply(res, 200, { status: 'success', token: 'abc123' });
    if (req.url === '/broken') return reply(res, 200, 'not json');
    if (req.url === '/arriving') {
      // "চা" split between its two pieces, in the middle of its first character's bytes.
      const bytes = Buffer.from(JSON.stringify({ status: 'success', data: ['চা', 'x'] }));
      // The text before the character takes 29 bytes, so the cut falls at 30 and the first write
      // ends with one byte of a three-byte character. A streaming decoder holds that byte back
      // until the rest comes.
      const cut = bytes.indexOf(Buffer.from('চা')) + 1;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(bytes.subarray(0, cut));
      // The pause keeps the two writes apart, so a reader can get the first piece while the reply
      // is still unfinished.
      setTimeout(() => res.end(bytes.subarray(cut)), 50);
      return;
    }
    if (req.url === '/cut') {
      // The header promises 400 bytes but only 28 are written before the socket is destroyed, so
      // reading the body fails after a 200 status has already come.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '400' });
      res.write('{"status":"success","data":[');
      setTimeout(() => res.destroy(), 50);
      return;
    }
    return reply(res, 500, 'boom');
  });
});
afterAll(() => server.close());
afterEach(() => {
  // `capture` reads the variable `lines` at each call, so putting a new array here is enough to
  // start the next test empty.
  lines = [];
  setLogSink(null);
});
const capture = () => setLogSink((l) => lines.push(l));

describe('ApiHelper.getHelperRequest', () => {
  it('returns a 200 JSON object and logs the address', async () => {
    capture();
    await expect(ApiHelper.getHelperRequest(`${server.url}object`)).resolves.toEqual({ status: 'success', data: [] });
    expect(lines).toEqual([`GET Request URL: ${server.url}object`]);
  });

  // The three rows fail at different steps: the status test, the object test after parsing, and
  // the parsing itself. All end in the same catch, which adds the common prefix; the inner error's
  // text follows it, hence the `.*` in the first pattern.
  it.each([
    ['a 404', 'missing', /^Error during GET request: .*Failed to load data: no such page/],
    ['a 200 JSON list', 'list', /^Error during GET request: /],
    ['a 200 body that is not JSON', 'broken', /^Error during GET request: /],
  ])('raises on %s', async (_what, path, message) => {
    await expect(ApiHelper.getHelperRequest(`${server.url}${path}`)).rejects.toThrow(message);
  });

  it('raises on a refused connection', async () => {
    await expect(ApiHelper.getHelperRequest('http://127.0.0.1:9/x')).rejects.toThrow(/^Error during GET request: /);
  });

  it('hands a reader the text as it arrives, a character cut between pieces whole, and returns the same reply', async () => {
    const pieces: string[] = [];
    let settled = false;
    const load = ApiHelper.getHelperRequest(`${server.url}arriving`, (piece) => pieces.push(piece));
    void load.then(() => (settled = true));
    // One piece has come while `settled` is still false, which proves that the reader is served
    // during the transfer and not from the finished body.
    await expect.poll(() => pieces.length).toBe(1);
    expect(settled).toBe(false);
    await expect(load).resolves.toEqual({ status: 'success', data: ['চা', 'x'] });
    // The exact number of pieces is left open because the transport may divide the bytes
    // differently; only their joined text is fixed.
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.join('')).toBe(JSON.stringify({ status: 'success', data: ['চা', 'x'] }));
  });

  it('a GET sent ahead hands the reader that comes after it every piece, and a body cut off fails the call', async () => {
    const address = `${server.url}arriving`;
    getAhead(address);
    // The wait is longer than the server's 50 ms pause, so the body has arrived before any reader
    // follows it. `follow` then replays the stored text, which is why a late reader still gets it
    // from the start.
    await new Promise((r) => setTimeout(r, 200));
    const late: string[] = [];
    await expect(ApiHelper.getHelperRequest(address, (piece) => late.push(piece))).resolves.toEqual({ status: 'success', data: ['চা', 'x'] });
    expect(late.join('')).toBe(JSON.stringify({ status: 'success', data: ['চা', 'x'] }));
    const cut: string[] = [];
    await expect(ApiHelper.getHelperRequest(`${server.url}cut`, (piece) => cut.push(piece))).rejects.toThrow(/^Error during GET request: /);
    // Pieces handed out before the break are not taken back, so a reader must not treat what it
    // has received as a complete reply.
    expect(cut).toEqual(['{"status":"success","data":[']);
  });

  it('a failing reader changes nothing, and a reply that is not a 200 is never handed to one', async () => {
    capture();
    const fail = () => {
      throw new Error('reader fault');
    };
    await expect(ApiHelper.getHelperRequest(`${server.url}arriving`, fail)).resolves.toEqual({ status: 'success', data: ['চা', 'x'] });
    // The throw is caught around each single hand-over and logged, so the body goes on being
    // collected and the call still resolves.
    expect(lines.some((l) => l.includes('reader fault'))).toBe(true);
    const pieces: string[] = [];
    await expect(ApiHelper.getHelperRequest(`${server.url}missing`, (p) => pieces.push(p))).rejects.toThrow(/no such page/);
    expect(pieces).toEqual([]);
  });
});

describe('ApiHelper.postHelperApi', () => {
  it('sends JSON with the default headers, returns the decoded 200 reply, logs in order with secrets masked', async () => {
    capture();
    const body = { phone: '01711', password: 'hunter22', nested: { otp: '1234' } };
    const out = await ApiHelper.postHelperApi(body, `${server.url}echo`);
    expect(out).toEqual({ status: 'success', token: 'abc123' });
    const sent = server.received.at(-1);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.accept).toBe('application/json');
    expect(JSON.parse(sent?.body ?? '')).toEqual(body);
    // The helper logs only after the reply text has been read, so these four lines keep this
    // order. The server received the real values, as checked above; masking touches the log alone,
    // also inside `nested`, and leaves the phone readable.
    expect(lines).toEqual([
      `POST ${server.url}echo`,
      'Request Body: {"phone":"01711","password":"***","nested":{"otp":"***"}}',
      'Response Code: 200',
      'Response Body: {"status":"success","token":"***"}',
    ]);
    expect(lines.join('\n')).not.toMatch(/hunter22|1234|abc123/);
  });

  it('a 422 reply returns nothing and logs the body twice', async () => {
    capture();
    await expect(ApiHelper.postHelperApi({ name: 'x' }, `${server.url}invalid`)).resolves.toBeUndefined();
    const body = '{"status":"validationfail","message":{"phone":"taken"}}';
    // A non-200 reply is logged once with its label and once bare, before the helper returns
    // undefined.
    expect(lines.filter((l) => l.includes(body))).toEqual([`Response Body: ${body}`, body]);
  });

  it('uses the given headers instead of the defaults', async () => {
    await ApiHelper.postHelperApi({ otp: '1' }, `${server.url}echo`, { 'Content-Type': 'application/json', forgot_customer: '42' });
    expect(server.received.at(-1)?.headers.forgot_customer).toBe('42');
    // Given headers replace the default pair as a whole; they are not merged, so a caller that
    // wants the JSON `Accept` must pass it too.
    expect(server.received.at(-1)?.headers.accept).not.toBe('application/json');
  });

  it.each([
    ['a refused connection', 'http://127.0.0.1:9/x'],
    ['a 200 body that is not JSON', 'broken'],
  ])('never raises: %s gives status "error" with the message', async (_what, target) => {
    capture();
    const url = target.startsWith('http') ? target : `${server.url}${target}`;
    const out = (await ApiHelper.postHelperApi({ password: 'pw' }, url)) as { status: string; message: string };
    expect(out.status).toBe('error');
    expect(out.message.length).toBeGreaterThan(0);
    // The catch logs last in both rows. With no connection, the request body is never logged,
    // since that step follows the fetch; with the unreadable 200 it is logged with the password
    // masked.
    expect(lines.at(-1)).toMatch(/^Post API Error: /);
    expect(lines.join('\n')).not.toContain('"pw"');
  });
});
