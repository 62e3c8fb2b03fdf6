import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import { ResponseList } from '@/models/common/ResponseList';
import { ApplicationSettingsList } from '@/models/login/applicationset_list';
import { AuthList } from '@/models/login/auth_list';

import { logger } from '@/utils/logger';

const APPLICATION = 'KV';

/** Sign-in: login, the one-time code, the application settings and the broker's features. */
export class AuthApi {
  constructor(private readonly dioClient: DioClient) {}

  async loginAuth(loginIdentification: string, password: string): Promise<AuthList> {
    const json = await this.dioClient.post(Endpoints.authApi, {
      RegisteredChannel: 'Mobile',
      LoginIdentification: loginIdentification,
      PIN: '',
      Password: password,
      Application: APPLICATION,
    });
    return AuthList.fromJson(json);
  }

  async verifyOtp(loginIdentification: string, otp: string): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.verifyOtpApi, {
      LoginIdentification: loginIdentification,
      OTP: otp,
      Application: APPLICATION,
    });
    return ResponseList.fromJson(json);
  }

  async resendOtp(loginIdentification: string): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.resendOtpApi, {
      LoginIdentification: loginIdentification,
      Application: APPLICATION,
    });
    return ResponseList.fromJson(json);
  }

  async fetchApplicationSetting(): Promise<ApplicationSettingsList> {
    const json = await this.dioClient.post(Endpoints.applicationSetApi);
    logger.debug('Application settings answered.');
    return ApplicationSettingsList.fromJson(json);
  }

  /** The broker's functionality list as decoded, unparsed. */
  async fetchBrokerSpecFunctionalities(brokerCode: string): Promise<unknown> {
    const json = await this.dioClient.post(Endpoints.brokerSpecFunctionalityApi, {
      BrokerCode: brokerCode,
    });
    logger.debug('Broker functionalities answered.');
    return json;
  }
}
