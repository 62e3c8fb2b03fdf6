import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import type { InputdataList } from '@/models/signup/inputdata_list';
import { RegisterList } from '@/models/signup/register_list';
import { RegisterResponseList } from '@/models/signup/registerResponse_list';

const ONLINE_CHANNEL = [{ RegisteredChannel: 'Online' }];

/** The online-access sign-up's calls; every failure reaches the caller unchanged. */
export class RegisterApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Asks whether the details match a client of the firm; "200" brings the name and address. */
  async postRegister(
    tradingAccNo: string,
    clientId: string,
    emailId: string,
    clientVal: string,
  ): Promise<RegisterList> {
    const json = await this.dioClient.post(Endpoints.registerApi, {
      CustomerIDType1: 'ClientID',
      CustomerIDValue1: tradingAccNo,
      CustomerIDType2: clientVal,
      CustomerIDValue2: clientId,
      Email: emailId,
      RegisteredChannelList: ONLINE_CHANNEL,
    });
    return RegisterList.fromJson(json);
  }

  /** Asks for online access under `loginId` for the client the inputs name. */
  async createAccount(inputs: InputdataList, loginId: string): Promise<RegisterResponseList> {
    const json = await this.dioClient.post(Endpoints.createAccountApi, {
      CustomerIDType1: 'ClientID',
      CustomerIDValue1: inputs.tradingAccNo,
      CustomerIDType2: inputs.clientVal,
      CustomerIDValue2: inputs.clientId,
      LoginID: loginId,
      Email: inputs.emailId,
      RegisteredChannelList: ONLINE_CHANNEL,
    });
    return RegisterResponseList.fromJson(json);
  }

  async checkUserNameAvailability(userName: string): Promise<RegisterResponseList> {
    const json = await this.dioClient.post(Endpoints.checkusernameAvailability, {
      UserName: userName,
    });
    return RegisterResponseList.fromJson(json);
  }
}
