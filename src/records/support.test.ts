import * as fc from 'fast-check';

import type { Json } from '../store/boxes';
import { readArticles } from './article';
import { Faq, readFaqs } from './faq';
import { readNotifications } from './notification';

const anyJson = fc.oneof(fc.jsonValue() as fc.Arbitrary<Json>, fc.constant(undefined));
const mapWith = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys), fc.jsonValue() as fc.Arbitrary<Json>) as fc.Arbitrary<Json>;
const listOf = (keys: string[]) =>
  fc.oneof(
    anyJson,
    fc.array(fc.oneof(fc.jsonValue() as fc.Arbitrary<Json>, mapWith(keys))) as fc.Arbitrary<Json>,
  );
const allText = (record: object) => Object.values(record).every((v) => typeof v === 'string');

describe('support records on any stored value', () => {
  it('FAQs, articles and notifications never throw and read every field as text', () => {
    fc.assert(
      fc.property(
        listOf(['question', 'answer']),
        listOf(['title', 'body']),
        listOf(['title', 'body', 'created_at']),
        (faqs, articles, notes) =>
          readFaqs(faqs).every(allText) &&
          readArticles(articles).every(allText) &&
          readNotifications(notes).every(allText),
      ),
    );
  });

  it('keeps only the maps of a list, in order, and gives a missing answer as empty', () => {
    const faqs: Json = [{ question: 'Is it safe?' }, 'stray', { question: 'Fees?', answer: '1.5%' }];
    expect(readFaqs(faqs)).toEqual([
      { question: 'Is it safe?', answer: '' },
      { question: 'Fees?', answer: '1.5%' },
    ]);
    expect(Faq.fromMap(null)).toEqual({ question: '', answer: '' });
  });
});
