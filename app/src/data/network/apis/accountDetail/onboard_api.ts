import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';

import type { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import type { Document } from '@/models/accountDetail/document';
import { OnboardResList } from '@/models/accountDetail/onboardRes_list';
import type { OnlineAccessList } from '@/models/accountDetail/onlineaccess_list';
import type { PaymentDetailList } from '@/models/accountDetail/paymentdetail_list';
import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';
import { TermsList } from '@/models/accountDetail/terms_list';
import { ResponseList } from '@/models/common/ResponseList';

/** The terms both account-creating forms show. */
export const TERMS_CODE = 'OnboardingNewMobileTC';

const blank = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, ''>;

/** The whole application in one body, sections in the order the server reads them. */
export function submissionBody(
  personal: PersonalDataList,
  holder: AccountHolderList,
  payment: PaymentDetailList,
  online: OnlineAccessList,
  documents: readonly Document[],
) {
  return {
    RequestType: 'Submission',
    Channel: 'Mobile',
    Basic: basicSection(personal),
    // The confirmation stays on the phone.
    OnlineAccess: { UserName: online.username, Password: online.password },
    AccountHolder: {
      ClientSuffix: holder.suffix,
      KRAPIN: '',
      TaxBracket: holder.taxBracket,
      Gender: holder.gender,
      Resident: holder.resident,
      Address: {
        AddressLine1: holder.address1,
        AddressLine2: holder.address2,
        AddressLine3: holder.address3,
        AddressLine4: '',
        POBox: holder.POBox,
        PostCode: holder.postCode,
        City: holder.City,
        Country: holder.country,
        State: holder.state,
      },
    },
    PaymentDetails: {
      DividendDisposalPreference: payment.disposal,
      BankName: '',
      BranchCode: payment.branch,
      BankCode: payment.bank,
      AccountName: '',
      AccountNumber: payment.accountNo,
      IBANNumber: '',
      Country: '',
    },
    Referral: referralSection(personal),
    ExistingAccount: existingAccountSection(personal),
    Document: documents.map((document) => document.toJson()),
    Occupation: blank('Occupation', 'EmployerName', 'NatureOfBusiness', 'Country'),
    NextofKin: blank('Name', 'Phone', 'Email', 'Relationship'),
    SourceofFunds: blank('SourceofFunds', 'Others', 'MonthlyIncome'),
    RelationToFirmEmployee: '',
    PEPStatus: { PEPIndicator: '' },
    FATCAQASet: blank(
      'FATCAQA1',
      'FATCAQA2',
      'FATCAQA3',
      'FATCAQA4',
      'FATCAQA5',
      'FATCAQA6',
      'FATCAQA7',
      'FATCAQA8',
      'FATCAQA9',
      'FATCAQA10',
    ),
  };
}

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

  /** Sends the whole application, documents inline; with four files it is over 10 MB. */
  async submitOnboarding(
    personal: PersonalDataList,
    holder: AccountHolderList,
    payment: PaymentDetailList,
    online: OnlineAccessList,
    documents: readonly Document[],
  ): Promise<OnboardResList> {
    const json = await this.dioClient.post(
      Endpoints.submitOnboardingApi,
      submissionBody(personal, holder, payment, online, documents),
    );
    return OnboardResList.fromJson(json);
  }

  async fetchTermsAndCondition(): Promise<TermsList> {
    const json = await this.dioClient.post(Endpoints.termsAndConditionApi, { Code: TERMS_CODE });
    return TermsList.fromJson(json);
  }
}
