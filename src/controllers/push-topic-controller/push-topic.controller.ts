import { PushNotificationManager } from '../push-notification/push-notification-manager.controller';

/** The push service's one broadcast topic: the administrators' announcements. */
export const ADMIN_TOPIC = 'kex-admin';

/** Joins and leaves the broadcast topics; one for the whole run, with no state of its own. */
export class PushTopicController {
  private static _instance: PushTopicController | undefined;

  private constructor() {}

  /** The one controller, made at the first use. */
  static get instance(): PushTopicController {
    return (PushTopicController._instance ??= PushTopicController._internal());
  }

  private static _internal(): PushTopicController {
    return new PushTopicController();
  }

  /** Joins the administrators' topic under the push locale ("ru.kex-admin"). */
  subscribeKexAdmin(): void {
    PushNotificationManager.subscriptionTopic(ADMIN_TOPIC);
  }

  /** Leaves the administrators' topic under both languages. */
  unSubscribeKexAdmin(): void {
    PushNotificationManager.unSubscriptionTopic(ADMIN_TOPIC);
  }

  /** Leaves every topic joined. */
  unSubscribeAll(): void {
    this.unSubscribeKexAdmin();
  }
}
