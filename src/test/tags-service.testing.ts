import { vi } from 'vitest';
import { Api } from '../api/api';
import { apiResponse, type ApiResponse } from '../api/api-response';
import type { OpenApi } from '../api/open-api';

/**
 * For tests only: the tags client answering from a script. GET "/tags" answers `tags` (unless an
 * answer is set for "GET /tags"), a pin or unpin answers 204; every request is noted as
 * "METHOD /tags<path>".
 */
export function scriptedTags(tags: Record<string, unknown>[]) {
  const requests: string[] = [];
  const answers = new Map<string, () => Promise<ApiResponse>>();
  const json = (status: number, body: unknown = '') =>
    apiResponse(status, {}, new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)));
  const answer = (key: string, fallback: () => ApiResponse) => {
    requests.push(key);
    return (answers.get(key) ?? (() => Promise.resolve(fallback())))();
  };
  const client = {
    get: () => answer('GET /tags', () => json(200, tags)),
    post: (_body: unknown, path: string) => answer(`POST /tags${path}`, () => json(204)),
    delete: (path: string) => answer(`DELETE /tags${path}`, () => json(204)),
  };
  vi.spyOn(Api.instance, 'tags', 'get').mockReturnValue(client as unknown as OpenApi);
  return { requests, answers, json };
}
