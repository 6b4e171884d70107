/** A file to upload: the web picker's File as it is, or the location of a file on the phone. */
export type UploadFile =
  | { fileName: string; contentType: string; blob: Blob }
  | { fileName: string; contentType: string; location: string };

/** One part of a multipart body; a body is an ordered list of them. */
export type FormPart = { name: string; value: string } | { name: string; file: UploadFile };

/** A request's own fields in their order (field names are never integer-like, so key order holds). */
export type Fields = Readonly<Record<string, string | number>>;

/** Text parts from fields, in their order; numbers as their decimal text. */
export function textParts(fields: Fields): FormPart[] {
  return Object.entries(fields).map(([name, value]) => ({ name, value: String(value) }));
}
