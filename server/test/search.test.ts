/*
 * Pins down how words are cut to stems, how a description is tidied and which service a text
 * finds. The matching tests run on seven made-up services handed over by a fake database object,
 * so no real database is opened. One search is built from them and shared by the cases.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Db } from '../src/db';
import { cleanDescription, ServiceSearch, stem } from '../src/search';
import { GENERAL_SERVICE } from '../src/seed/catalogue';

describe('stems: articles and endings come off, the stem keeps three letters', () => {
  // The floor of three letters decides the odd cases: вата loses only its а, since taking та off
  // would leave two letters. A word that is shorter to begin with gives null, not a stem.
  const cases: [word: string, stemmed: string | null][] = [
    ['кранът', 'кран'],
    ['КРАНА', 'кран'],
    ['радиаторите', 'радиатор'],
    ['инсталацията', 'инсталац'],
    ['инсталация', 'инсталац'],
    ['стаята', 'ста'],
    ['вратата', 'врат'],
    ['колелото', 'колел'],
    ['полето', 'пол'],
    ['котлове', 'котл'],
    ['пътят', 'път'],
    ['пещта', 'пещ'],
    ['окото', 'око'],
    ['мъжете', 'мъже'],
    ['мляко', 'мляк'],
    ['лампи', 'ламп'],
    ['кухня', 'кухн'],
    ['вата', 'ват'],
    ['тел', 'тел'],
    ['на', null],
    ['МИ', null],
    ['', null],
  ];
  for (const [word, stemmed] of cases) {
    test(`${JSON.stringify(word)} → ${stemmed}`, () => assert.equal(stem(word), stemmed));
  }
});

test('a description is one sentence; only blanks stay empty', () => {
  assert.equal(cleanDescription('  тече\n  кранът '), 'Тече кранът.');
  assert.equal(cleanDescription(' \n\t '), '');
});

describe('the best service for a description', () => {
  // categoryId is ten times the id, so returning the one in place of the other would show.
  const doc = (id: number, name: string, keywords: string, category: string) => ({
    id,
    name,
    keywords,
    category,
    categoryId: id * 10,
    minPrice: 10,
    maxPrice: 20,
  });
  // The overlaps carry the cases below: душ is in the name of 6 but among the keywords of 7, and
  // смяна is in the names of 3, 4 and 7.
  const DOCS = [
    doc(1, GENERAL_SERVICE, 'ремонт', 'Общи ремонти'),
    doc(2, 'Ремонт на смесител', 'кран смесител чешма', 'ВиК'),
    doc(3, 'Смяна на бойлер', 'бойлер нагревател котел', 'Уреди'),
    doc(4, 'Смяна на контакт', 'контакт ключ', 'Електро'),
    doc(5, 'Поправка на брава', 'ключалка брава', 'Ключарски услуги'),
    doc(6, 'Монтаж на душ', 'кабина', 'ВиК'),
    doc(7, 'Смяна на батерия', 'душ', 'ВиК'),
  ];
  // The search reads nothing but the rows of this one query.
  const catalogue = (docs: typeof DOCS) =>
    ({ prepare: () => ({ all: () => docs }) }) as unknown as Db;
  const search = new ServiceSearch(catalogue(DOCS));
  const best = (text: string) => {
    const { serviceId, confidence } = search.match(text);
    return [serviceId, confidence];
  };

  // In these cases one matched word gives medium, two give high and the fallback gives low. ключ
  // finds 4, where it is a whole keyword, ahead of 5, where it only begins longer words.
  const cases: [rule: string, text: string, serviceId: number, confidence: string][] = [
    ['a word of three letters or more is a prefix', 'сме', 2, 'medium'],
    ['a word of two letters is no prefix', 'см', 1, 'low'],
    // Counted on the stem: "котал" keeps its five letters.
    ['a stem of five letters or more may have one typo', 'котал', 3, 'medium'],
    ['a shorter one must be spelt right', 'крат', 1, 'low'],
    ['the category name counts', 'електро', 4, 'medium'],
    ['more words explained beat fewer', 'смяна контакт', 4, 'high'],
    ['of as many words, the stronger match wins', 'ключ', 4, 'medium'],
    ['a word in the name outweighs one among the keywords', 'душ', 6, 'medium'],
    ['nothing matched is the general service', 'асдф', 1, 'low'],
  ];
  for (const [rule, text, serviceId, confidence] of cases) {
    test(`${rule}: ${JSON.stringify(text)}`, () => {
      assert.deepEqual(best(text), [serviceId, confidence]);
    });
  }

  test('a catalogue without the general service is refused at once', () => {
    // slice(1) drops the general service, the first row. The constructor itself has to throw,
    // before any text is matched.
    assert.throws(
      () => new ServiceSearch(catalogue(DOCS.slice(1))),
      /The catalogue has no general service/,
    );
  });
});
