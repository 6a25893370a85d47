/*
 * Checks how a brand's raw catalogue details become the country, rate text, face values and cost
 * that a card flow starts with. The details pass through the real record reader, so its parsing
 * and the lookups are tested together, with no mocks. Most cases build an entry, take its initial
 * choice, then check the fields or ask for the problem message. The tests share two builders and
 * no changing state, so their order does not matter.
 */
import { readCatalogueEntry } from '../../../records';
import type { JsonMap } from '../../../store';
import { doubleText } from '../../../utils/numberText';
import {
  chooseCountry,
  chooseFaceValue,
  choiceProblem,
  costOf,
  getRateAsString,
  initialChoice,
} from './lookups';

/**
 * Rate and amounts are typed unknown and the result is cast, so a case can feed in values that are
 * no number.
 */
const detail = (country: string, type: string, rate: unknown, amounts: unknown[], disable = false) =>
  ({ country, transaction_type: type, rate, amounts, disable }) as JsonMap;
const entry = (...details: JsonMap[]) =>
  readCatalogueEntry({ gift_card_name: 'Nimbus Play', image_url: 'http://img/n.png', details });

describe('the rate and cost texts', () => {
  // The last row shows why the rounded text matters: 0.0067 becomes "0.01", so 5000 costs 50,
  // where the raw rate would give 33.5.
  it.each([
    [1, '1', '100', '100.0'],
    [2, '2', '25', '50.0'],
    [0.5, '0.50', '50', '25.0'],
    [0.8, '0.80', '10', '8.0'],
    [0.855, '0.85', '100', '85.0'],
    [0.86, '0.86', '100', '86.0'],
    [0.81, '0.81', '20', '16.200000000000003'],
    [0.0067, '0.01', '5000', '50.0'],
  ])('rate %p is shown as %s; face value %s costs %s', (rate, rateText, face, cost) => {
    const choice = initialChoice(entry(detail('USA', 'buy', rate, [face])), 'buy');
    expect(choice.rateText).toBe(rateText);
    expect(doubleText(choice.cost!)).toBe(cost);
  });

  it('computes from the rate as shown, never the raw one', () => {
    // The raw rate 0.855 would give 85.5 here.
    expect(costOf('100', '0.85')).toBe(85);
    expect(costOf('100', getRateAsString(entry(detail('USA', 'buy', 0.855, [100])), 'USA', 'buy'))).toBe(85);
  });

  it.each([
    ['a flag', true],
    ['null', null],
    ['a map', { value: 1 }],
  ])('a rate given as %s has no rate text and no cost', (_, rate) => {
    // The face value 10 is needed: choiceProblem looks for a country and for face values first,
    // and only then reports the rate.
    const choice = initialChoice(entry(detail('USA', 'buy', rate as never, [10])), 'buy');
    expect(choice.rateText).toBeNull();
    expect(choice.cost).toBeNull();
    expect(choiceProblem(choice, 'Nimbus Play', 'buy')).toMatch(/rate for USA is not available/);
  });
});

describe('the countries a flow offers', () => {
  it('offers only enabled entries of its direction, in order, a repeated country twice', () => {
    const brand = entry(
      detail('UK', 'buy', 1.27, [10], true),
      detail('USA', 'sell', 0.82, [25]),
      detail('Canada', 'buy', 0.74, [25]),
      detail('USA', 'buy', 1, [10, 50]),
      detail('Canada', 'buy', 0.7, [100]),
    );
    expect(initialChoice(brand, 'buy').countries).toEqual(['Canada', 'USA', 'Canada']);
    expect(initialChoice(brand, 'sell').countries).toEqual(['USA']);
  });

  it.each([
    ['buy', '1', ['10']],
    ['sell', '0.82', ['25', '50']],
  ] as const)(
    'a %s flow takes rate and face values from its own entry, whichever comes first',
    (direction, rateText, faceValues) => {
      // Both orders are built because a lookup by country alone would still pass with one of them.
      const sellFirst = entry(detail('USA', 'sell', 0.82, ['25', '50']), detail('USA', 'buy', 1, [10]));
      const buyFirst = entry(detail('USA', 'buy', 1, [10]), detail('USA', 'sell', 0.82, ['25', '50']));
      for (const brand of [sellFirst, buyFirst]) {
        expect(initialChoice(brand, direction)).toMatchObject({ country: 'USA', rateText, faceValues });
      }
    },
  );

  it('goes back to the first face value of a newly chosen country and recomputes the cost', () => {
    const brand = entry(detail('USA', 'buy', 1, [10, 25, 50]), detail('UK', 'buy', 1.27, [20, 40]));
    const first = chooseFaceValue(initialChoice(brand, 'buy'), '50');
    expect([first.faceValue, first.cost]).toEqual(['50', 50]);
    // chooseCountry takes the country list as given and does not work it out again, so the earlier
    // choice's list is handed on.
    const uk = chooseCountry(brand, 'buy', first.countries, 'UK');
    expect(uk).toMatchObject({ country: 'UK', rateText: '1.27', faceValues: ['20', '40'], faceValue: '20' });
    // The first face value applies again: 20 × 1.27 = 25.4.
    expect(doubleText(uk.cost!)).toBe('25.4');
  });
});

describe('what cannot be offered', () => {
  it.each([
    [
      'a brand without an enabled "buy" entry',
      entry(detail('USA', 'buy', 1, [10], true), detail('USA', 'sell', 1, [10])),
      /Nimbus Play cannot be bought at the moment/,
    ],
    [
      'a detail without face values',
      entry(detail('USA', 'buy', 1, [])),
      /No card amounts are offered for USA/,
    ],
  ])('%s has a message instead of a cost', (_, brand, message) => {
    const choice = initialChoice(brand, 'buy');
    expect(choiceProblem(choice, 'Nimbus Play', 'buy')).toMatch(message);
  });

  it('says nothing for a card that can be bought', () => {
    expect(
      choiceProblem(initialChoice(entry(detail('USA', 'buy', 1, [10])), 'buy'), 'Nimbus Play', 'buy'),
    ).toBeNull();
  });
});
