/*
 * Checks the fetch-based transport without a network. A stub fetch logs each call and answers from
 * in-memory files or one scripted reply, while a recording form keeps the arguments of every
 * append. The cases hand both to `createFetchTransport`, call a method, then compare the logged
 * calls, their order and the appended parts. They build their own transport, so the module's
 * installed transport and its count of running requests stay untouched.
 */
import { createFetchTransport, readableAddress, type FetchLike } from './transport';

type Call = { url: string; init: Parameters<FetchLike>[1] };

/** A fetch stub: files come from `files`, every POST answers `reply` (or fails). */
function stubFetch(files: Record<string, Uint8Array>, reply: string | Error) {
  const calls: Call[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    // Logged before the outcome is decided, so a request that is then refused still shows up in
    // `calls`.
    calls.push({ url, init });
    if (init.method === 'GET') {
      const data = files[url];
      if (!data) return Promise.reject(new Error(`no file ${url}`));
      return Promise.resolve({
        text: () => Promise.resolve(''),
        // `slice()` copies the bytes into a buffer of exactly their length; `data.buffer` alone
        // would be the caller's own memory, and larger than the data if `data` were a view on part
        // of it.
        arrayBuffer: () => Promise.resolve(data.slice().buffer),
      });
    }
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve({
      text: () => Promise.resolve(reply),
      arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
    });
  };
  return { calls, fetchImpl };
}

/** Records what is appended, as the platform's FormData would receive it. */
function recordingForm() {
  const appended: unknown[][] = [];
  // Each `newForm()` call returns this same object, so a test can compare it with the body that
  // was posted.
  const form = { append: (...args: unknown[]) => appended.push(args) };
  // The transport only appends; this stands in for the platform FormData in tests.
  return { appended, newForm: () => form as unknown as FormData, form };
}

describe('fetch transport', () => {
  it('posts the parts in order with no header of its own and hands back the body', async () => {
    const { calls, fetchImpl } = stubFetch({}, '{"success":true}');
    const { appended, newForm, form } = recordingForm();
    const text = await createFetchTransport(fetchImpl, newForm).postForm(
      'https://x.example/data/',
      [
        { name: 'loginToken', value: 't' },
        { name: 'isApp', value: '1' },
      ],
    );
    expect(text).toBe('{"success":true}');
    expect(appended).toEqual([
      ['loginToken', 't'],
      ['isApp', '1'],
    ]);
    // A `headers` entry would fail this comparison. The platform has to write the multipart
    // content type itself, since that header carries the boundary it picked for the body.
    expect(calls).toEqual([
      { url: 'https://x.example/data/', init: { method: 'POST', body: form } },
    ]);
  });

  it('on phones reads the picked file and sends its bytes as a named image/jpeg part', async () => {
    // 0xff never occurs in valid UTF-8, so these bytes would come back changed if they were ever
    // handled as text.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x7f]);
    const { calls, fetchImpl } = stubFetch({ 'file:///var/mobile/a.heic': bytes }, '{}');
    const { appended, newForm } = recordingForm();
    await createFetchTransport(fetchImpl, newForm).postForm('https://x.example/data/', [
      {
        name: 'newImg',
        file: { fileName: 'a.heic', contentType: 'image/jpeg', location: '/var/mobile/a.heic' },
      },
      { name: 'loginToken', value: 't' },
    ]);
    // The read comes first because `postForm` awaits each file while it fills the form, and posts
    // only once every part is in.
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([
      ['GET', 'file:///var/mobile/a.heic'],
      ['POST', 'https://x.example/data/'],
    ]);
    // Two arguments here, not three: on this path the file name travels inside the object, as
    // `name`.
    const [name, part] = appended[0] as [
      string,
      { name: string; type: string; bytes(): Promise<Uint8Array> },
    ];
    // Not React Native's {uri, name, type}, which expo/fetch refuses to encode.
    expect(name).toBe('newImg');
    expect(part).not.toHaveProperty('uri');
    expect({ name: part.name, type: part.type }).toEqual({ name: 'a.heic', type: 'image/jpeg' });
    expect(Array.from(await part.bytes())).toEqual(Array.from(bytes));
    // The later field stays behind the file although reading the file is asynchronous; parts
    // appended in parallel could swap places.
    expect(appended[1]).toEqual(['loginToken', 't']);
  });

  it('on the web sends the picked File re-typed as image/jpeg, under its file name', async () => {
    const { fetchImpl } = stubFetch({}, '{}');
    const { appended, newForm } = recordingForm();
    // Having a `blob` and no `location` is what selects the web branch, so no GET is made.
    const picked = new Blob(['png-bytes'], { type: 'image/png' });
    await createFetchTransport(fetchImpl, newForm).postForm('https://x.example/data/', [
      { name: 'newImg', file: { fileName: 'p.png', contentType: 'image/jpeg', blob: picked } },
    ]);
    const [name, blob, fileName] = appended[0] as [string, Blob, string];
    // The re-typed Blob has no name of its own, so the file name must go as the third argument;
    // FormData would otherwise call it "blob". Only the type label changes, the content is not
    // converted.
    expect([name, fileName, blob.type]).toEqual(['newImg', 'p.png', 'image/jpeg']);
    expect(await blob.text()).toBe('png-bytes');
  });

  it('rejects when the picked file cannot be read, and then sends nothing', async () => {
    const { calls, fetchImpl } = stubFetch({}, '{}');
    const { newForm } = recordingForm();
    // Left un-awaited so that the rejection can be asserted below.
    const upload = createFetchTransport(fetchImpl, newForm).postForm('https://x.example/data/', [
      {
        name: 'newImg',
        file: { fileName: 'gone.jpg', contentType: 'image/jpeg', location: 'file:///gone.jpg' },
      },
    ]);
    await expect(upload).rejects.toThrow('no file');
    // The failed GET is in `calls` too, hence the filter. The check has to follow the awaited
    // rejection, or it could pass merely because the upload had not got that far.
    expect(calls.filter((c) => c.init.method === 'POST')).toHaveLength(0);
  });

  it('encodes the values of the URL-encoded body, names as written, with its headers; the probe posts no body', async () => {
    const { calls, fetchImpl } = stubFetch({}, '{"id":"tok"}');
    const t = createFetchTransport(fetchImpl, () => new FormData());
    await t.postUrlEncoded('https://api.example/v1/tokens', { Authorization: 'Bearer pk' }, [
      ['card[number]', '4242 4242'],
      ['card[exp_month]', '09'],
      ['card[cvc]', '1&2=3+'],
    ]);
    await t.postEmpty('https://x.example/data/keepalive/');
    // In the values a space becomes %20, and `1&2=3+` becomes `1%262%3D3%2B`: a raw `&` would
    // start a new field and a raw `+` would be read as a space. The brackets in the names stay
    // unescaped.
    expect(calls).toEqual([
      {
        url: 'https://api.example/v1/tokens',
        init: {
          method: 'POST',
          headers: { Authorization: 'Bearer pk' },
          body: 'card[number]=4242%204242&card[exp_month]=09&card[cvc]=1%262%3D3%2B',
        },
      },
      { url: 'https://x.example/data/keepalive/', init: { method: 'POST' } },
    ]);
  });

  it('passes a transport error on as a rejection', async () => {
    const { fetchImpl } = stubFetch({}, new TypeError('Network request failed'));
    // No form factory is passed: the default one runs only when `postForm` needs a form.
    await expect(createFetchTransport(fetchImpl).postEmpty('https://x.example/')).rejects.toThrow(
      'Network',
    );
  });

  it.each([
    ['/var/mobile/a.jpg', 'file:///var/mobile/a.jpg'],
    ['file:///data/a.jpg', 'file:///data/a.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('reads the location %s at %s', (location, address) => {
    expect(readableAddress(location)).toBe(address);
  });
});
