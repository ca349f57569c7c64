/** An argument of a typed request: any of them may be left unset or given as null. */
export type Arg<T> = T | null;

/**
 * The parameter object of a request, members in the order written. A member
 * whose value is unset is dropped so that it never reaches the frame, while a
 * null one stays and is written as JSON null.
 */
export function members(entries: Record<string, unknown>): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(entries)) {
    if (value !== undefined) {
      params[name] = value;
    }
  }
  return params;
}

/**
 * The base64 data of a picture data URL: the text after its first comma, up to
 * a second comma should there be one. Without a comma there is no data, so the
 * member is left unset.
 */
export function pictureData(dataUrl: Arg<string> | undefined): string | undefined {
  if (dataUrl == null) {
    return undefined;
  }
  const parts = dataUrl.split(',');
  return parts.length > 1 ? parts[1] : undefined;
}

/** Picture data, or an empty text (no picture) when the argument is null, unset or empty. */
export function pictureDataOrEmpty(dataUrl: Arg<string> | undefined): string | undefined {
  return dataUrl == null || dataUrl === '' ? '' : pictureData(dataUrl);
}

/**
 * A request whose failure the caller never sees: the failure is logged and the
 * result succeeds without a value; a success passes its payload on.
 */
export async function swallowFailure(label: string, result: Promise<any>): Promise<any> {
  try {
    return await result;
  } catch (failure) {
    console.log(label + ' failed: ' + describeFailure(failure));
    return undefined;
  }
}

function describeFailure(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  try {
    return JSON.stringify(failure);
  } catch {
    return String(failure);
  }
}
