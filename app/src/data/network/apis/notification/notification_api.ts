import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import {
  NotificationApiModel,
  UpdateNotificationStatusResponse,
} from '@/models/notification/notification_model';

/** What a status update asks for: one notification by its id, or all of them with the id 0. */
export type NotificationAction = 'MarkAsRead' | 'MarkAllAsRead' | 'ClearAll';

export class NotificationApi {
  constructor(private readonly dioClient: DioClient) {}

  async getAllNotifications(loginIdentification: string): Promise<NotificationApiModel> {
    const json = await this.dioClient.post(Endpoints.getNotifications, {
      LoginIdentification: loginIdentification,
    });
    return NotificationApiModel.fromJson(json);
  }

  async updateNotificationStatus(
    notificationId: number,
    action: NotificationAction,
  ): Promise<UpdateNotificationStatusResponse> {
    const json = await this.dioClient.post(Endpoints.updateNotificationStatus, {
      NotificationID: notificationId,
      Action: action,
    });
    return UpdateNotificationStatusResponse.fromJson(json);
  }
}
