/*
 * Matches a free-text problem description to one service of the catalogue. The constructor loads
 * the services into an in-memory MiniSearch index, so later changes to the tables are not seen by
 * an existing instance. Indexed text and queries both pass through the same stemmer, which is what
 * lets different forms of a word meet. A match carries a confidence drawn from how many of the
 * query's words it explains, and falls back to the general service when nothing fits.
 */
import MiniSearch from 'minisearch';
import type { Db } from './db';
import { GENERAL_SERVICE } from './seed/catalogue';

export type ServiceMatch = {
  serviceId: number;
  matchedService: string;
  categoryId: number;
  categoryName: string;
  minPrice: number;
  maxPrice: number;
  confidence: 'high' | 'medium' | 'low';
};

type ServiceDoc = {
  id: number;
  name: string;
  keywords: string;
  category: string;
  categoryId: number;
  minPrice: number;
  maxPrice: number;
};

const STOP_WORDS = new Set(
  'в във на и с със за ми ме си се е от не има да по при до че ни го са съм ли а но или у към много вече нещо моя моят моята мой'.split(
    ' ',
  ),
);

// Bulgarian articles and common endings, longest first: "кранът", "крана" and "кран" meet at "кран".
const ENDINGS = [
  'ията',
  'ите',
  'ята',
  'ата',
  'ото',
  'ето',
  'ове',
  'ът',
  'ят',
  'та',
  'то',
  'те',
  'ия',
]
  .concat(['и', 'а', 'я', 'о', 'е'])
  .sort((a, b) => b.length - a.length);

/**
 * Cuts at most one ending, the longest that leaves three letters or more: "мивката" and "мивка"
 * both become "мивк", while "ютия" loses only "я", because dropping "ия" would leave two. A null
 * tells MiniSearch to skip the term.
 */
export function stem(term: string): string | null {
  const word = term.toLocaleLowerCase('bg');
  if (word === '' || STOP_WORDS.has(word)) return null;
  const ending = ENDINGS.find((end) => word.endsWith(end) && word.length - end.length >= 3);
  return ending ? word.slice(0, -ending.length) : word;
}

/** The typed problem tidied into one sentence. */
export function cleanDescription(text: string): string {
  // Runs of whitespace, line breaks included, become one space, so "тече  кранът" comes out as
  // "Тече кранът." Blank text stays empty and gets no full stop.
  const tidy = text.replace(/\s+/g, ' ').trim();
  if (tidy === '') return tidy;
  const sentence = tidy[0].toLocaleUpperCase('bg') + tidy.slice(1);
  return /[.!?…]$/.test(sentence) ? sentence : `${sentence}.`;
}

export class ServiceSearch {
  private readonly index: MiniSearch<ServiceDoc>;
  private readonly docs: Map<number, ServiceDoc>;
  private readonly general: ServiceDoc;

  constructor(db: Db) {
    const docs = db
      .prepare(
        `SELECT services.id, services.name, services.keywords, categories.name AS category,
           categories.id AS categoryId, services.min_price AS minPrice, services.max_price AS maxPrice
         FROM services JOIN categories ON categories.id = services.category_id`,
      )
      .all() as ServiceDoc[];
    this.index = new MiniSearch<ServiceDoc>({
      fields: ['name', 'keywords', 'category'],
      processTerm: stem,
      searchOptions: {
        boost: { name: 2 },
        prefix: (term) => term.length >= 3,
        // Lengths are those of the stemmed term. The 0.2 is a share of that length, so a
        // five-letter stem tolerates one wrong letter and shorter ones none.
        fuzzy: (term) => (term.length >= 5 ? 0.2 : false),
        combineWith: 'OR',
      },
    });
    this.index.addAll(docs);
    this.docs = new Map(docs.map((doc) => [doc.id, doc]));
    const general = docs.find((doc) => doc.name === GENERAL_SERVICE);
    // Every failed match relies on this entry, so a catalogue without it stops construction rather
    // than a later search.
    if (!general) throw new Error('The catalogue has no general service');
    this.general = general;
  }

  /** The best catalogue service for a description, optionally within one category. */
  match(text: string, categoryId?: number | null): ServiceMatch {
    // Stemmed the same way as the index and without repeats, so its size can be compared with the
    // number of terms a result matched.
    const queryTerms = new Set(
      MiniSearch.getDefault('tokenize')(text)
        .map((term: string) => stem(term))
        .filter(Boolean),
    );
    const results = this.index.search(text, {
      filter: categoryId
        ? (result) => this.docs.get(result.id as number)?.categoryId === categoryId
        : undefined,
    });
    // A service that explains more of the words beats one that matches fewer words strongly.
    const best = results.sort(
      (a, b) => b.queryTerms.length - a.queryTerms.length || b.score - a.score,
    )[0];
    const doc = best && this.docs.get(best.id as number);
    // The fallback ignores the category filter, so the answer may belong to another category than
    // the one asked for.
    if (!best || !doc) return this.toMatch(this.general, 'low');
    const matched = best.queryTerms.length;
    // Two matched terms out of four give high, two out of five medium. One matched word is never
    // high, even if it is the whole query.
    const strong = matched >= 2 && matched * 2 >= queryTerms.size;
    return this.toMatch(doc, strong ? 'high' : 'medium');
  }

  private toMatch(doc: ServiceDoc, confidence: ServiceMatch['confidence']): ServiceMatch {
    return {
      serviceId: doc.id,
      matchedService: doc.name,
      categoryId: doc.categoryId,
      categoryName: doc.category,
      minPrice: doc.minPrice,
      maxPrice: doc.maxPrice,
      confidence,
    };
  }
}
