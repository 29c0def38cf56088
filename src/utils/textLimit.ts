const charCount = (text: string) => [...text].length;

/**
 * A field's text after an edit under a limit of `max` characters (code points, so no pair is
 * split): an edit that goes beyond the limit of a full field is refused, any other is cut to the
 * first `max` characters.
 */
export function limitChars(before: string, after: string, max: number): string {
  if (charCount(after) <= max) return after;
  if (charCount(before) === max) return before;
  return [...after].slice(0, max).join('');
}
