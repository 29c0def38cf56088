/** One heading of a fixed legal text page and the paragraphs shown under it. */
export interface AgreementSection {
  heading: string;
  /** Each paragraph carries its own first-line indent and may contain line breaks. */
  paragraphs: string[];
}
