/*
 * Runs the FAQ, article and notification readers over generated lists, where each field must come
 * out as text, then pins the filtering and the empty fallback on a small FAQ list.
 */
import * as fc from 'fast-check';

import type { Json } from '../store/boxes';
import { listOf } from '../testing/storedValues';
import { readArticles } from './article';
import { Faq, readFaqs } from './faq';
import { readNotifications } from './notification';

/**
 * Looks at each field a record has, so one left null or undefined fails without being named here.
 */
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
    // Null reads like a map without keys, so both texts are empty.
    expect(Faq.fromMap(null)).toEqual({ question: '', answer: '' });
  });
});
