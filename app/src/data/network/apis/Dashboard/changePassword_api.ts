import { Endpoints } from '@/data/network/constants/endpoints';
import type { DioClient } from '@/data/network/dio_client';
import { withPlainFailures } from '@/data/network/exceptions/plainFailure';

import { MyProfile } from '@/models/profile/my_profile';
import { Unlock } from '@/models/unlock/unlock';

/** The profile picture as the app has it: Base64 text, or the picture file itself. */
export type ProfilePictureInput = string | Blob;

const BASE64_CHUNK = 0x8000;

async function toBase64(picture: ProfilePictureInput): Promise<string> {
  if (typeof picture === 'string') {
    return picture;
  }
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = '';
  // In chunks: one call with every byte as an argument overflows the stack for a large picture.
  for (let at = 0; at < bytes.length; at += BASE64_CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + BASE64_CHUNK));
  }
  return btoa(binary);
}

/** The password change, the customer profile and its picture. */
export class ChngPswApi {
  constructor(private readonly dioClient: DioClient) {}

  /**
   * Replaces the password of `loginIdentification`. This call and the picture calls raise a
   * failure of the HTTP client as a `PlainFailure` with its own text; others pass unchanged.
   */
  async changePassword(
    loginIdentification: string,
    oldPassword: string,
    newPassword: string,
  ): Promise<Unlock> {
    const json = await withPlainFailures(() =>
      this.dioClient.post(Endpoints.changepassword, {
        LoginIdentification: loginIdentification,
        OldPassword: oldPassword,
        NewPassword: newPassword,
      }),
    );
    return Unlock.fromJson(json);
  }

  async getProfile(idType: string, idValue: string): Promise<MyProfile> {
    const json = await this.dioClient.post(Endpoints.getprofiledtls, {
      CustomerIDValue: idValue,
      CustomerIDType: idType,
    });
    return MyProfile.fromJson(json);
  }

  async updateImage(
    idValue: string,
    picture: ProfilePictureInput,
    idType: string,
  ): Promise<Unlock> {
    const body = {
      CustomerIDType: idType,
      CustomerIDValue: idValue,
      ProfilePicture: await toBase64(picture),
    };
    const json = await withPlainFailures(() => this.dioClient.post(Endpoints.uploadImage, body));
    return Unlock.fromJson(json);
  }

  async removeProfImage(idValue: string, idType: string): Promise<Unlock> {
    const json = await withPlainFailures(() =>
      this.dioClient.post(Endpoints.removeImage, {
        CustomerIDType: idType,
        CustomerIDValue: idValue,
      }),
    );
    return Unlock.fromJson(json);
  }
}
