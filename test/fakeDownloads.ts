// A fake network of download links, and the two stores a download port keeps files in: the
// browser's Cache Storage and the phone's file system (expo-file-system's File API).

/** What one link answers. */
export interface FakeLink {
  status?: number;
  contentType?: string | null;
  body: Uint8Array;
  /** The connection drops after this many bytes of the body. */
  cutAfter?: number;
  /** Content-Length sent; the body's length unless given (null: none sent). */
  length?: number | null;
}

const CHUNK = 1024;

/** An MP3 file's first bytes (an ID3 tag), then filler, `size` bytes in all. */
export function audioBytes(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size).fill(0x55);
  bytes.set([0x49, 0x44, 0x33, 0x04, 0x00], 0);
  return bytes;
}

export function pageBytes(html = '<!doctype html><html><body>Sign in to download</body></html>') {
  return new TextEncoder().encode(`\n  ${html}`);
}

const abortError = () =>
  Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
const lengthOf = (link: FakeLink) => (link.length === undefined ? link.body.length : link.length);

/** `fetch` over the links: the body comes in 1 KB chunks, each a turn of the event loop later. */
export function fakeFetch(links: Record<string, FakeLink>) {
  return jest.fn(async (url: string, { signal }: { signal: AbortSignal }) => {
    if (signal.aborted) throw abortError();
    const link = links[url];
    if (!link) throw new TypeError('Failed to fetch');
    const headers = new Headers();
    if (link.contentType !== null) headers.set('content-type', link.contentType ?? 'audio/mpeg');
    const length = lengthOf(link);
    if (length !== null) headers.set('content-length', String(length));
    let at = 0;
    const end = Math.min(link.body.length, link.cutAfter ?? Infinity);
    const reader = {
      async read(): Promise<{ done: boolean; value?: Uint8Array }> {
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (signal.aborted) throw abortError();
        if (at >= end) {
          if (link.cutAfter !== undefined) throw new TypeError('network error');
          return { done: true };
        }
        const value = link.body.slice(at, Math.min(end, at + CHUNK));
        at += value.length;
        return { done: false, value };
      },
      cancel: jest.fn(async () => undefined),
    };
    const status = link.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      headers,
      body: { getReader: () => reader, cancel: async () => undefined },
    } as unknown as Response;
  });
}

/** Cache Storage in memory: what each named cache holds, by address. */
export function fakeCacheStorage() {
  const stores = new Map<string, Map<string, Blob>>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      async put(uri: string, response: Response) {
        store.set(uri, await response.blob());
      },
      async match(uri: string) {
        const blob = store.get(uri);
        return blob ? new Response(blob) : undefined;
      },
      async delete(uri: string) {
        return store.delete(uri);
      },
    };
  };
  const caches = { open } as unknown as CacheStorage;
  /** Every address kept, over all caches. */
  const kept = () => [...stores.values()].flatMap((store) => [...store.keys()]);
  return { caches, kept, stores };
}

/**
 * expo-file-system's File, Directory and Paths over an in-memory disk, with `downloadFileAsync`
 * answering from the links as Android does: the body streams straight into the target, so a
 * download that fails half-way leaves a partial file behind for the port to clean up.
 */
export function fakeFileSystem(links: Record<string, FakeLink> = {}) {
  const disk = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/')
      .replace(/([^:])\/+/g, '$1/');

  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return disk.get(this.uri)?.length ?? 0;
    }
    delete() {
      if (!disk.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    open() {
      const bytes = disk.get(this.uri) ?? new Uint8Array();
      return { readBytesSync: (n: number) => bytes.slice(0, n), close: () => undefined };
    }
    moveSync(to: File) {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`No file at ${this.uri}`);
      disk.delete(this.uri);
      disk.set(to.uri, bytes);
      this.uri = to.uri;
    }
    static async downloadFileAsync(
      url: string,
      to: File,
      options: {
        signal: AbortSignal;
        onProgress(p: { bytesWritten: number; totalBytes: number }): void;
      },
    ) {
      const link = links[url];
      if (!link) throw new Error('UnableToDownload: unable to resolve host');
      const status = link.status ?? 200;
      if (status < 200 || status >= 300) {
        throw new Error(`UnableToDownload: the server answered with status ${status}`);
      }
      const total = lengthOf(link) ?? -1;
      const end = Math.min(link.body.length, link.cutAfter ?? Infinity);
      disk.set(to.uri, new Uint8Array());
      for (let at = 0; at < end;) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (options.signal.aborted) throw abortError();
        at = Math.min(end, at + CHUNK);
        disk.set(to.uri, link.body.slice(0, at));
        options.onProgress({ bytesWritten: at, totalBytes: total });
      }
      if (link.cutAfter !== undefined)
        throw new Error('java.net.SocketException: Connection reset');
      return to;
    }
  }

  const Paths = { document: new Directory('file:///data/user/0/app/files') };
  return { module: { File, Directory, Paths, __links: links, __disk: disk }, disk };
}
