/*
 * Takes log batches from the client and appends each accepted one to the shared state under the
 * next sequence number, after checking the whole batch.
 */
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, sendError } from '../http.js';
import { nextSeq, type ReportEntry } from '../state.js';

/** Log shipping: the client posts {"array": [{"eventType", "eventText"}, ...]} batches. */
export const reportRoutes: RouteGroup = (app, { state }) => {
  app.post('/report', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    const array = readReportArray(body);
    if (array === undefined) {
      return sendError(reply, 400, '"array" must be a list of {"eventType", "eventText"} texts');
    }
    // The number is drawn after validation, so a refused batch uses none up.
    state.reports.push({ seq: nextSeq(state), array });
    return reply.code(200).send();
  });
};

/**
 * One bad item refuses the whole batch; an empty list is valid and is stored as an empty batch.
 */
function readReportArray(body: unknown): ReportEntry[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.array)) return undefined;
  const entries: ReportEntry[] = [];
  for (const item of body.array as unknown[]) {
    if (!isRecord(item) || typeof item.eventType !== 'string' || typeof item.eventText !== 'string') {
      return undefined;
    }
    // Copying just the two texts drops any extra fields the client sent.
    entries.push({ eventType: item.eventType, eventText: item.eventText });
  }
  return entries;
}
