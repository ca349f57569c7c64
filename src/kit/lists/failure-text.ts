/** A failure as one diagnostic line's text: an error's message, a refused payload as JSON. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}
