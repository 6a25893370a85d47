import type { Json } from '../store/boxes';
import { asMap, asMaps, asText, type Field } from './fields';

/** A knowledge-base article (an item of `others`/`knowledge`). */
export interface ArticleRecord {
  /** '' when absent. */
  title: string;
  /** The article's HTML; '' when absent. */
  body: string;
}

export function readArticle(value: Json | undefined): ArticleRecord {
  const article = asMap(value);
  return { title: asText(article.title) ?? '', body: asText(article.body) ?? '' };
}

/** The cached articles, in their order; items that are not maps are left out. */
export function readArticles(value: Field): ArticleRecord[] {
  return asMaps(value).map(readArticle);
}
