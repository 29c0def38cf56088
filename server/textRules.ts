/** What a text that other users see may hold. */
export interface TextRule {
  /** Most characters (code points), after trimming. */
  max: number;
  /** Line breaks are allowed (a multi-line field). */
  multiline?: boolean;
  /** An empty text (or only spaces) is allowed and kept as it came. */
  optional?: boolean;
}

export type TextProblem = 'empty' | 'tooLong' | 'badCharacters';

// Control, format (zero-width, direction marks and overrides), lone surrogate, line and paragraph
// separator characters.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
// A zero-width joiner between two pictographs builds one emoji (and a variation selector may
// follow the first): the only format character allowed.
const EMOJI_JOIN = /(\p{Extended_Pictographic}\p{M}*)\u200D(?=\p{Extended_Pictographic})/gu;
/** Combining marks stacked on one character: more than this many is a disguise, not writing. */
const MARKS_MAX = 3;
const MARK_RUN = new RegExp(`\\p{M}{${MARKS_MAX + 1},}`, 'u');

function hasBadCharacters(text: string, multiline: boolean): boolean {
  const plain = (multiline ? text.replace(/\r?\n/g, ' ') : text).replace(EMOJI_JOIN, '$1');
  return INVISIBLE.test(plain) || MARK_RUN.test(plain);
}

/**
 * The one rule for user-visible fields: no control, format or direction characters, no pile of
 * combining marks, not only spaces, at most `max` characters. Answers the trimmed text, or why not.
 */
export function checkedText(raw: string, rule: TextRule): { text: string } | { problem: TextProblem } {
  const text = raw.trim();
  if (text === '') return rule.optional ? { text: raw } : { problem: 'empty' };
  if (hasBadCharacters(text, rule.multiline ?? false)) return { problem: 'badCharacters' };
  if ([...text].length > rule.max) return { problem: 'tooLong' };
  return { text };
}

/** The refusal of each problem, in the field's own words. */
export type TextMessages = Readonly<Record<TextProblem, string>>;

/** A body field under the rule: its text, or the refusal to send (`missing` when it is no text). */
export function fieldText(raw: string | undefined, rule: TextRule, messages: TextMessages, missing: string): { text: string } | { refusal: string } {
  if (raw === undefined) return { refusal: missing };
  const checked = checkedText(raw, rule);
  return 'problem' in checked ? { refusal: messages[checked.problem] } : checked;
}
