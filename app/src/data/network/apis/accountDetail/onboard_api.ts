import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';
import { ResponseList } from '@/models/common/ResponseList';

/** The "Basic" section: page 1's personal details, in the order the server reads them. */
export function basicSection(personal: PersonalDataList) {
  return {
    Title: personal.title,
    FirstName: personal.firstName,
    OtherName: personal.otherName,
    SurName: personal.surName,
    DOB: personal.dob,
    Nationality: personal.nationality,
    Email: personal.email,
    Mobile: personal.mobile,
    CustomerIDType: personal.clientVal,
    CustomerIDValue: personal.clientId,
    IDExpiryDate: personal.IDExpiryDate,
    CountryOfIssuance: personal.CountryOfIssuance,
  };
}

/** An existing CDS account, when the applicant named one. */
export function existingAccountSection(personal: PersonalDataList) {
  return {
    Type: personal.cdsAccNo === '' ? '' : 'CDSC',
    Value: personal.cdsAccNo,
  };
}

export function referralSection(personal: PersonalDataList) {
  return { IsReferred: personal.isReferred, ReferralCode: personal.referralCode };
}

/** The account-opening wizard's calls; every failure reaches the caller unchanged. */
export class OnboardApi {
  constructor(private readonly dioClient: DioClient) {}

  async validateOnboarding(personal: PersonalDataList): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.validateOnboardingApi, {
      Basic: basicSection(personal),
      ExistingAccount: existingAccountSection(personal),
      Referral: referralSection(personal),
    });
    return ResponseList.fromJson(json);
  }

  async validateIdentification(value: string, type: string): Promise<ResponseList> {
    const json = await this.dioClient.post(Endpoints.validateIdentification, {
      CustomerIDType: type,
      CustomerIDValue: value,
    });
    return ResponseList.fromJson(json);
  }

  /** The decoded answer, unparsed: a list of country rows. */
  getCountrySuggestions(text: string): Promise<unknown> {
    return this.dioClient.post(Endpoints.countryMaster, { NamePortion: text });
  }

  /** The decoded answer, unparsed: a list of bank rows. */
  getBankSuggestions(namePortion: string): Promise<unknown> {
    return this.dioClient.post(Endpoints.bankMaster, { NamePortion: namePortion });
  }

  /** The decoded answer, unparsed: a list of the bank's branch rows. */
  getBranchSuggestions(namePortion: string, code: string): Promise<unknown> {
    return this.dioClient.post(Endpoints.branchMaster, { NamePortion: namePortion, Code: code });
  }
}
