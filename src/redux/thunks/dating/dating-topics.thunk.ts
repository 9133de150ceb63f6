import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { datingTopicListFromJson, type DatingTopic } from '../../../models/dating/dating-topic.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';

/** The suggested greeting topics (in Russian, as the service offers them); nothing is stored. */
export const getDatingTopicsThunk = (): AppThunk<DatingTopic[]> => async () => {
  const res = await Api.instance.dating.get('/topics/ru');
  if (res.status !== 200) throw new ServiceError(res);
  return inWorker(datingTopicListFromJson, res.bytes);
};
