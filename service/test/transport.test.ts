// The service under slow, oversized and foreign requests: time limits, connections per
// address, form limits held while the body arrives, Host names and the test interface.
import assert from 'node:assert/strict';
import http from 'node:http';

import { isFaultReply, rawExchange, record, TEST_HOOK, useService } from './helpers';
import { describe, it } from './runner';

/**
 * Used both in the Content-Type header and in front of each part; if the two differed, the service
 * would find no parts in the body.
 */
const BOUNDARY = 'pagefinchtest';
const MiB = 1024 * 1024;

/**
 * The declared length is whatever the caller says, independent of what is sent afterwards, which
 * lets a test promise more than it delivers. Any extra headers must end with their own line break,
 * because the blank line that closes the headers follows directly.
 */
function head(path: string, length: number, extra = ''): string {
  return (
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n${extra}\r\n`
  );
}

/**
 * Builds one form part with its leading boundary but never the closing one, so a body made only of
 * these is unfinished. For a file, the Content-Type line is carried within the disposition text,
 * as it has to stand before the blank line.
 */
function part(name: string, value: string | Buffer, file = false): Buffer {
  const disposition = file
    ? `form-data; name="${name}"; filename="me.jpg"\r\nContent-Type: image/jpeg`
    : `form-data; name="${name}"`;
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
}

/**
 * Gives 0 when there is no status line, so an empty or cut reply fails a comparison instead of
 * throwing.
 */
const statusOf = (text: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
/**
 * Skips the 4 characters of the blank line that ends the headers; what follows must be the JSON
 * object and nothing else.
 */
const bodyOf = (text: string) => record(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)));

describe('slow and stalled senders', () => {
  // Short limits let each timeout happen within the test, well below the 3000 ms the tests allow
  // for a close.
  const limits = {
    headersTimeoutMs: 300,
    requestTimeoutMs: 600,
    keepAliveTimeoutMs: 300,
    connectionsPerAddress: 12,
  };
  const service = useService({ connectionLimits: limits });
  const probe = () =>
    fetch(`${service.base}/data/keepalive/`, { method: 'POST' }).then((r) => r.status);

  const stalls: { name: string; chunks: () => string[] }[] = [
    { name: 'headers that stop half-way', chunks: () => ['POST /data/ HTTP/1.1\r\nHost: 127'] },
    {
      name: 'a body of 2 GiB declared, one part header sent',
      // The declared length is 2,147,483,648 bytes and only a few dozen are sent, so it is the
      // time limit and not the end of the body that must close the connection.
      chunks: () => [
        head('/data/', 2 ** 31),
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="loginToken"\r\n\r\n`,
      ],
    },
    {
      name: 'a body that trickles and stops',
      // 17 of the 500 declared bytes arrive, then nothing more.
      chunks: () => [head('/data/', 500), `--${BOUNDARY}\r\n`],
    },
  ];
  for (const stall of stalls) {
    it(`closes the connection of ${stall.name}`, async () => {
      const answer = await rawExchange(service.server.port, stall.chunks(), 5000);
      assert.ok(answer.closed, `still open after ${answer.ms} ms`);
      assert.ok(answer.ms < 3000, `closed after ${answer.ms} ms`);
      // Nothing is half-answered: a status line, if any, is a whole one.
      assert.ok(answer.text === '' || statusOf(answer.text) >= 400, answer.text);
    });
  }

  it('answers others at their usual speed while one address holds stalled connections', async () => {
    // These come from a loopback address of their own, so they use up that address's share and not
    // the one the probe draws on.
    const held = Array.from({ length: 20 }, () =>
      rawExchange(service.server.port, ['POST /data/ HTTP/1.1\r\n'], 5000, {
        localAddress: '127.0.0.2',
      }),
    );
    // Gives the held connections time to reach the service before the probe is sent; otherwise it
    // might be answered with nothing stalled yet.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    assert.equal(await probe(), 200);
    assert.ok(Date.now() - started < 1000, `probe took ${Date.now() - started} ms`);
    const answers = await Promise.all(held);
    // Beyond its share the address is turned away at once; the rest time out.
    const atOnce = answers.filter((a) => a.ms < 100).length;
    // With 20 connections and a share of 12, at least 8 must be turned away. The 100 ms mark lies
    // below the 300 ms header timeout, so a connection that timed out is not counted among them.
    assert.ok(atOnce >= 20 - limits.connectionsPerAddress, `${atOnce} closed at once`);
    assert.ok(answers.every((a) => a.closed && a.ms < 3000));
  });

  it('closes an idle kept-alive connection', async () => {
    // A Content-Length of 0 completes the request, so after the reply the connection is idle
    // rather than stalled.
    const answer = await rawExchange(
      service.server.port,
      ['POST /data/keepalive/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n'],
      5000,
    );
    assert.equal(statusOf(answer.text), 200);
    // Node allows a second beyond the keep-alive time before it closes.
    assert.ok(answer.closed && answer.ms < 2500, `closed ${answer.closed} after ${answer.ms} ms`);
  });
});

describe('form limits while the body arrives', () => {
  const service = useService();
  // A function, so that the port is read when a test runs and not while the group is being
  // declared.
  const port = () => service.server.port;

  it('refuses many unexpected large parts without waiting for the rest', async () => {
    // 97 parts of 1 MiB are declared; about 1 MiB is sent before the sender waits for a reply.
    const filler = Buffer.alloc(MiB, 'x');
    const sent = [part('loginToken', 'x'), part('isApp', '1'), part('extra1', filler)];
    // About 101.7 million bytes are declared. The fault names a limit of 262,144, so the reply
    // need not wait for the remaining parts.
    const answer = await rawExchange(port(), [head('/data/', 97 * (MiB + 100)), ...sent], 3000, {
      untilReply: true,
    });
    assert.equal(statusOf(answer.text), 400, answer.text.slice(0, 200));
    const body = bodyOf(answer.text);
    assert.ok(isFaultReply(body));
    assert.match(String(body.protocolError), /body is longer than 262144 bytes/);
  });

  const refusals: { name: string; chunks: () => (string | Buffer)[]; fault: RegExp }[] = [
    {
      name: 'more parts than the address declares, plus one',
      // Eight parts are sent where three are allowed. The declared length is 100 bytes more than
      // what is sent, so the body never ends and the fault has to be raised on the parts already
      // received.
      chunks: () => {
        const parts = Buffer.concat(Array.from({ length: 8 }, (_, i) => part(`p${i}`, 'x')));
        return [head('/data/login/index.php', parts.length + 100), parts];
      },
      fault: /more than 3 parts/,
    },
    {
      name: 'a text part over its limit',
      // The value is 204,800 bytes, over the limit of 131,072. This body is complete, with its
      // closing boundary and an exact length, so the size of the part is the only thing wrong with
      // it.
      chunks: () => {
        const body = Buffer.concat([
          part('usernameOrEmailAddress', Buffer.alloc(200 * 1024, 'a')),
          Buffer.from(`--${BOUNDARY}--\r\n`),
        ]);
        return [head('/data/login/index.php', body.length), body];
      },
      fault: /"usernameOrEmailAddress" is longer than 131072 bytes/,
    },
    {
      name: 'a declared body over the address total, before any of it is sent',
      // Only the headers are sent, so the declared length alone must bring the refusal.
      chunks: () => [head('/data/logout/index.php', 10 * MiB)],
      fault: /body is longer than 262144 bytes/,
    },
  ];
  for (const r of refusals) {
    it(`faults ${r.name}`, async () => {
      // Taken before the exchange, so the test can require that one bad request records one fault,
      // neither none nor two.
      const before = service.faultCount();
      const answer = await rawExchange(port(), r.chunks(), 3000, { untilReply: true });
      assert.equal(statusOf(answer.text), 400, answer.text.slice(0, 200));
      assert.match(String(bodyOf(answer.text).protocolError), r.fault);
      assert.equal(service.faultCount(), before + 1);
    });
  }

  it('refuses a photo over 8 MiB as too large while it arrives', async () => {
    // The part sent holds 1 MiB, under the photo limit, so the answer rests on the 20 MiB
    // declared. Unlike the faults above, this is a normal reply with status 200 that the app can
    // show to the member.
    const answer = await rawExchange(
      port(),
      [head('/data/', 20 * MiB), part('newImg', Buffer.alloc(MiB, 1), true)],
      3000,
      { untilReply: true },
    );
    assert.equal(statusOf(answer.text), 200, answer.text.slice(0, 200));
    assert.deepEqual(bodyOf(answer.text), { success: false, tooLarge: true });
  });
});

describe('foreign pages', () => {
  const service = useService({ testHooks: true });

  // Uses the plain http client because the tests set Host and Origin themselves, headers the fetch
  // standard reserves for the browser. Each request opens a connection of its own, with no
  // pooling.
  function request(path: string, headers: Record<string, string>, method = 'GET') {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
      const sent = http.request(
        `${service.base}${path}`,
        { method, headers, agent: false },
        (response) => {
          // The body is not needed, but it must be drained, or the response would never end and
          // its connection would stay open.
          response.resume();
          resolve({ status: response.statusCode ?? 0, headers: response.headers });
        },
      );
      sent.on('error', reject);
      sent.end();
    });
  }

  it('answers only to this machine’s names', async () => {
    const port = service.server.port;
    // The last name begins with an accepted address, so comparing only the start of the Host would
    // let it through.
    for (const [host, status] of [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`[::1]:${port}`, 200],
      [`rebound.example:${port}`, 403],
      ['127.0.0.1.rebound.example', 403],
    ] as const) {
      assert.equal((await request('/data/keepalive/', { host }, 'POST')).status, status, host);
    }
  });

  it('keeps the test interface from pages of any origin', async () => {
    const token = await service.signIn('demo');
    const partner = service.memberId('demo-free');
    await service.command(token, 'favouriteAdd', [['fProfileId', String(partner)]]);
    // A browser sends a text/plain POST without asking first, so this request does reach the
    // service, and the service itself has to refuse it.
    const reset = await request(
      '/__test__/reset',
      { origin: 'http://elsewhere.example', 'content-type': 'text/plain' },
      'POST',
    );
    assert.equal(reset.status, 403);
    // A reset would have ended the session, so a list of favourites in answer to the old token
    // shows that the refused request changed nothing.
    const held = await service.command(token, 'favouritesFetch');
    assert.ok(Array.isArray(held.body.favourites), 'the session survived: nothing was reset');
    // A page on another loopback port must ask first, and is not allowed the header.
    const preflight = await request(
      '/__test__/reset',
      {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': Object.keys(TEST_HOOK)[0],
      },
      'OPTIONS',
    );
    // A missing header counts as an empty string, which passes: not naming the test header is
    // enough to deny it. Header names ignore case, hence the flag.
    assert.doesNotMatch(
      String(preflight.headers['access-control-allow-headers'] ?? ''),
      new RegExp(Object.keys(TEST_HOOK)[0], 'i'),
    );
    // The same interface answers a request that has the header and no origin, so the refusals
    // above are not due to it being switched off.
    assert.equal((await request('/__test__/faults', TEST_HOOK)).status, 200);
  });
});
