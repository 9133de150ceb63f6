import * as J from '../json';

/** Parameters of one product-analytics event about a post or a sheet. Built by the analytics service, never read back. */
export interface AnalyticItem {
  /** The kind of post ("kex", "comment", "comment to comment", "message") or a sheet's name ("authorization"). */
  type?: string;
  id?: number;
  /** Whole seconds. */
  length?: number;
  topicId?: number;
  /** Player position in seconds. */
  timePlayed?: number;
  name?: string;
  parentId?: number;
  category1?: string;
  category2?: string;
  group?: string;
  groupId?: number;
}

export const AnalyticItem = {
  /** Only the parameters that are set: analytics services count a null parameter as a value. */
  toJson: (a: AnalyticItem) =>
    J.writeOmittingAbsent([
      ['type', a.type],
      ['id', a.id],
      ['length', a.length],
      ['topic_id', a.topicId],
      ['time_played', a.timePlayed],
      ['name', a.name],
      ['parent_id', a.parentId],
      ['category1', a.category1],
      ['category2', a.category2],
      ['group', a.group],
      ['groupId', a.groupId],
    ]),
};
