// Reads a multipart form into its parts, in the order they arrived, holding it to its
// endpoint's limits while it arrives: nothing past a limit is kept in memory.
import type { FastifyRequest } from 'fastify';

import { ENVELOPE } from './endpoints';
import type { Spool } from './spool';
import { MAX_FIELD_BYTES, MAX_FORM_BYTES, MAX_UPLOAD_BYTES } from '../settings';

export type Part =
  | { kind: 'field'; name: string; value: string }
  /** A file part, in a temporary file of the request's spool. */
  | { kind: 'file'; name: string; filename: string; mimetype: string; path: string };

export type ReadResult =
  | { ok: true; parts: Part[] }
  | { ok: false; tooLarge: true }
  | { ok: false; tooLarge: false; problem: string };

export interface FormLimits {
  /** Most parts accepted: what the endpoint declares, plus one. */
  parts: number;
  /** Largest body without a photo. */
  bytes: number;
  /** Largest body whose first part is a file (a photo upload); null where no upload goes. */
  uploadBytes: number | null;
}

/**
 * Every address takes at least as many parts as the command envelope, so an envelope sent to
 * the wrong address is read whole and its fault can say so.
 */
export const formLimits = (
  declaredParts: number,
  uploadBytes: number | null = null,
): FormLimits => ({
  parts: Math.max(declaredParts, ENVELOPE.length) + 1,
  bytes: MAX_FORM_BYTES,
  uploadBytes,
});

/** After a refusal the rest of the body is read and dropped for a while, then the connection closed. */
const LINGER_MS = 2000;
const LINGER_BYTES = 8 * 1024 * 1024;

const fault = (problem: string): ReadResult => ({ ok: false, tooLarge: false, problem });
const tooLongProblem = (limits: FormLimits) =>
  `the body is longer than ${limits.bytes} bytes, the most this address takes`;

function describeContentType(request: FastifyRequest): string {
  const type = request.headers['content-type'];
  return type ? `content type "${type.split(';')[0]}"` : 'no content type';
}

function declaredLength(request: FastifyRequest): number {
  const header = request.headers['content-length'];
  return header && /^\d+$/.test(header) ? Number(header) : 0;
}

/**
 * Stops reading a refused body into the form: its rest is dropped as it arrives, so the reply
 * can be read by the client, and the connection is closed once that takes too long or too much.
 */
function dropRest(request: FastifyRequest): void {
  const raw = request.raw;
  raw.unpipe();
  if (raw.complete) return;
  const socket = raw.socket;
  let dropped = 0;
  const close = () => socket.destroy();
  const timer = setTimeout(close, LINGER_MS);
  timer.unref();
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > LINGER_BYTES) close();
  });
  raw.once('end', () => clearTimeout(timer));
  raw.once('close', () => clearTimeout(timer));
  raw.resume();
}

async function collect(
  request: FastifyRequest,
  limits: FormLimits,
  spool: Spool,
  onFirstPart: (isFile: boolean) => void,
): Promise<ReadResult> {
  const parts: Part[] = [];
  const { multipartErrors } = request.server;
  const busboyLimits = {
    fileSize: MAX_UPLOAD_BYTES,
    fieldSize: MAX_FIELD_BYTES,
    files: 1,
    parts: limits.parts,
  };
  try {
    for await (const part of request.parts({ limits: busboyLimits })) {
      if (parts.length === 0) onFirstPart(part.type === 'file');
      if (part.type === 'file') {
        const file = await spool.write(part.file);
        if (part.file.truncated) return { ok: false, tooLarge: true };
        parts.push({
          kind: 'file',
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          path: file,
        });
        continue;
      }
      if (part.fieldnameTruncated || part.valueTruncated)
        return fault(`part "${part.fieldname}" is longer than ${MAX_FIELD_BYTES} bytes`);
      if (typeof part.value !== 'string')
        return fault(`part "${part.fieldname}" must be a plain text part`);
      // The form encoding turns every line break into CR LF; the app's own text has LF alone
      // (a 250-character summary with line breaks must stay 250 characters).
      parts.push({ kind: 'field', name: part.fieldname, value: part.value.replace(/\r\n/g, '\n') });
    }
  } catch (error) {
    if (error instanceof multipartErrors.RequestFileTooLargeError)
      return { ok: false, tooLarge: true };
    if (error instanceof multipartErrors.PartsLimitError)
      return fault(
        `more than ${limits.parts - 1} parts: this address takes at most ${limits.parts - 1}`,
      );
    if (error instanceof multipartErrors.FilesLimitError) return fault('more than one file part');
    const message = error instanceof Error ? error.message : String(error);
    return fault(`the multipart body could not be read (${message})`);
  }
  return { ok: true, parts };
}

/** Reads the form; its file parts go to `spool`, which the caller discards when done. */
export async function readParts(
  request: FastifyRequest,
  limits: FormLimits,
  spool: Spool,
): Promise<ReadResult> {
  if (!request.isMultipart()) {
    return fault(
      `the body must be a multipart/form-data form (received ${describeContentType(request)})`,
    );
  }
  const declared = declaredLength(request);
  if (limits.uploadBytes === null && declared > limits.bytes) {
    dropRest(request);
    return fault(tooLongProblem(limits));
  }
  let received = 0;
  // Unknown until the first part arrives: whether the body is an upload.
  let upload: boolean | null = limits.uploadBytes === null ? false : null;
  let refuse: (result: ReadResult) => void = () => {};
  const refused = new Promise<ReadResult>((resolve) => {
    refuse = resolve;
  });
  const check = () => {
    if (upload === null) {
      // No part yet after the largest body there is: this is no form at all.
      if (limits.uploadBytes !== null && received > limits.uploadBytes)
        refuse(fault(tooLongProblem({ ...limits, bytes: limits.uploadBytes })));
      return;
    }
    const size = Math.max(received, declared);
    if (upload && limits.uploadBytes !== null && size > limits.uploadBytes)
      refuse({ ok: false, tooLarge: true });
    else if (!upload && size > limits.bytes) refuse(fault(tooLongProblem(limits)));
  };
  const reading = collect(request, limits, spool, (isFile) => {
    upload = limits.uploadBytes !== null && isFile;
    check();
  });
  const count = (chunk: Buffer) => {
    received += chunk.length;
    check();
  };
  request.raw.on('data', count);
  const result = await Promise.race([reading, refused]);
  request.raw.off('data', count);
  if (!result.ok) dropRest(request);
  return result;
}
