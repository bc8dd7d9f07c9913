/** A file part of a form post: bytes in the browser and in Node, a file address on phones. */
export class HvFormFile {
  constructor(
    readonly filename: string,
    readonly contentType: string,
    readonly content: Blob | Uint8Array | { uri: string },
  ) {}
}

export type HvFormValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | HvFormFile
  | HvFormValue[]
  | { [key: string]: HvFormValue };

export type HvFormFields = Record<string, HvFormValue>;

function appendValue(form: FormData, name: string, value: HvFormValue): void {
  if (value === null || value === undefined) return;
  if (value instanceof HvFormFile) {
    appendFile(form, name, value);
  } else if (Array.isArray(value)) {
    for (const item of value) appendValue(form, name, item);
  } else if (typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) appendValue(form, `${name}[${key}]`, entry);
  } else {
    form.append(name, String(value));
  }
}

function appendFile(form: FormData, name: string, file: HvFormFile): void {
  const { content, filename, contentType } = file;
  if (content instanceof Uint8Array) {
    form.append(
      name,
      new Blob([content as Uint8Array<ArrayBuffer>], { type: contentType }),
      filename,
    );
  } else if (typeof Blob !== 'undefined' && content instanceof Blob) {
    form.append(name, content, filename);
  } else {
    // React Native's FormData sends a file from its address.
    const part = { uri: (content as { uri: string }).uri, name: filename, type: contentType };
    form.append(name, part as unknown as Blob);
  }
}

/**
 * The caller's fields, in the caller's order, as a multipart body; none when no field has a
 * value, since a multipart body needs a part (Android's OkHttp refuses an empty one).
 */
export function toFormData(fields: HvFormFields | undefined): FormData | undefined {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields ?? {})) appendValue(form, name, value);
  // React Native's FormData lists its parts; the standard one has keys().
  const listed = form as unknown as { getParts?: () => unknown[]; keys(): Iterator<string> };
  const empty = listed.getParts
    ? listed.getParts().length === 0
    : listed.keys().next().done === true;
  return empty ? undefined : form;
}
