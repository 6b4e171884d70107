// Reads a multipart form into its parts, in the order they arrived.
import type { FastifyRequest } from 'fastify';

import { MAX_FIELD_BYTES, MAX_UPLOAD_BYTES } from '../settings';

export type Part =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; mimetype: string; data: Buffer };

export type ReadResult =
  | { ok: true; parts: Part[] }
  | { ok: false; tooLarge: true }
  | { ok: false; tooLarge: false; problem: string };

const LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  fieldSize: MAX_FIELD_BYTES,
  fields: 100,
  files: 2,
  parts: 102,
};

function describeContentType(request: FastifyRequest): string {
  const type = request.headers['content-type'];
  return type ? `content type "${type.split(';')[0]}"` : 'no content type';
}

export async function readParts(request: FastifyRequest): Promise<ReadResult> {
  if (!request.isMultipart()) {
    return {
      ok: false,
      tooLarge: false,
      problem: `the body must be a multipart/form-data form (received ${describeContentType(request)})`,
    };
  }
  const parts: Part[] = [];
  try {
    for await (const part of request.parts({ limits: LIMITS })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        parts.push({
          kind: 'file',
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        });
        continue;
      }
      if (part.fieldnameTruncated || part.valueTruncated) {
        return {
          ok: false,
          tooLarge: false,
          problem: `part "${part.fieldname}" is longer than ${MAX_FIELD_BYTES} bytes`,
        };
      }
      if (typeof part.value !== 'string') {
        return {
          ok: false,
          tooLarge: false,
          problem: `part "${part.fieldname}" must be a plain text part`,
        };
      }
      // The form encoding turns every line break into CR LF; the app's own text has LF alone
      // (a 250-character summary with line breaks must stay 250 characters).
      parts.push({ kind: 'field', name: part.fieldname, value: part.value.replace(/\r\n/g, '\n') });
    }
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError)
      return { ok: false, tooLarge: true };
    const message = error instanceof Error ? error.message : String(error);
    return {
      ok: false,
      tooLarge: false,
      problem: `the multipart body could not be read (${message})`,
    };
  }
  return { ok: true, parts };
}
