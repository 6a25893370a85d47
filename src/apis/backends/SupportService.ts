/*
 * Reads three support resources through one private helper, which fetches a path and stores the
 * answer as received under a key of `others`. The public methods differ in path and key alone. The
 * write follows the awaited request, so a request that throws stores nothing.
 */
import { box, type BoxKey, type Json } from '../../store';
import { cacheReadConvention, createClient, JSON_HEADERS, type ApiResponse } from '../core';

/** The service's configuration entries, FAQs and knowledge-base articles, cached in `others`. */
export class SupportService {
  private readonly client = createClient({ headers: JSON_HEADERS });

  getConfigs(): Promise<ApiResponse<Json>> {
    return this.fetchInto('/configs', 'configs');
  }

  getFAQs(): Promise<ApiResponse<Json>> {
    return this.fetchInto('/support/faqs', 'faqs');
  }

  getKnowledgeBases(): Promise<ApiResponse<Json>> {
    return this.fetchInto('/support/knowledge-base', 'knowledge');
  }

  private fetchInto(path: string, key: BoxKey<'others'>): Promise<ApiResponse<Json>> {
    return cacheReadConvention(path, async () => {
      const response = await this.client.get<Json>(path);
      box('others').put(key, response.data);
      return response;
    });
  }
}
