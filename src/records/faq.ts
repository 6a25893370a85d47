import type { Json } from '../store/boxes';
import { asMap, asMaps, asText, type Field } from './fields';

/** A frequently asked question with its answer (an item of `others`/`faqs`). */
export class Faq {
  constructor(
    /** '' when absent. */
    readonly question: string,
    /** '' when absent. */
    readonly answer: string,
  ) {}

  static fromMap(value: Json | undefined): Faq {
    const faq = asMap(value);
    return new Faq(asText(faq.question) ?? '', asText(faq.answer) ?? '');
  }
}

/** The cached FAQs, in their order; items that are not maps are left out. */
export function readFaqs(value: Field): Faq[] {
  return asMaps(value).map((item) => Faq.fromMap(item));
}
