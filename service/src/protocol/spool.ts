// File parts go to temporary files as they arrive, so a photo whose request is not yet
// checked (its token comes after it) holds no memory. The route discards them when done.
import { randomBytes } from 'node:crypto';
import { createWriteStream, rmSync, type WriteStream } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export class Spool {
  private readonly files: { path: string; stream: WriteStream }[] = [];

  /** Writes `source` to a new temporary file; gives its path. */
  async write(source: Readable): Promise<string> {
    const file = path.join(os.tmpdir(), `pagefinch-upload-${randomBytes(12).toString('hex')}`);
    const stream = createWriteStream(file, { flags: 'wx', mode: 0o600 });
    this.files.push({ path: file, stream });
    await pipeline(source, stream);
    return file;
  }

  /** Stops every write still going and removes every file. */
  discard(): void {
    for (const { path: file, stream } of this.files.splice(0)) {
      const remove = () => rmSync(file, { force: true });
      // A file still being opened appears only once the open ends: it is removed then too.
      if (!stream.closed) stream.once('close', remove).destroy();
      remove();
    }
  }
}
