import { ResponseList } from '@/models/common/ResponseList';

/** The answer of the forgotten-password request. */
export class ForgotList extends ResponseList {
  static override fromJson(json: unknown): ForgotList {
    const { responseCode, responseMessage } = ResponseList.fromJson(json);
    return new ForgotList(responseCode, responseMessage);
  }
}
