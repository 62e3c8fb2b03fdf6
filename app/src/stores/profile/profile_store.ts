import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import { failureText } from '@/data/network/exceptions/plainFailure';
import type { Repository } from '@/data/repository';

import { customerIdOf } from '@/models/login/account';
import { requireLoginValue } from '@/models/login/auth_list';
import type { MyProfile } from '@/models/profile/my_profile';
import type { Unlock } from '@/models/unlock/unlock';

import { ErrorStore } from '@/stores/error/error_store';

import { JsonTypeError } from '@/utils/json';
import { errorName, logger } from '@/utils/logger';
import { SessionScope } from '@/utils/session_scope';

const PICTURE_UPDATED = 'Profile picture updated successfully';
const PICTURE_NOT_UPDATED = 'The profile picture could not be changed. Please try again.';

/** Base64 text to bytes; throws for text that is not Base64. */
function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** The customer profile as the views show it, and the picture changes. */
export class ProfileStore {
  static readonly emptyPostResponse: IPromiseBasedObservable<MyProfile | null> =
    fromPromise.resolve(null);

  // Never replaced: the fetch writes `profile` directly, so `loading` stays false.
  fetchPostsFuture: IPromiseBasedObservable<MyProfile | null> = ProfileStore.emptyPostResponse;
  profile: MyProfile | null = null;
  success = false;
  isLoading = false;
  mtapplicable = false;
  imageShown = false;
  userType = '';
  /** The decoded picture of the last fetched profile; not observable, `imageShown` is. */
  pictureBytes: Uint8Array = new Uint8Array();

  readonly errorStore = new ErrorStore();
  private readonly repository: Repository;
  private readonly session: SessionScope;

  constructor(repository: Repository) {
    this.repository = repository;
    this.session = new SessionScope({ onEnd: () => this.forgetUser() });
    makeAutoObservable<this, 'repository' | 'session' | 'toString'>(
      this,
      {
        repository: false,
        session: false,
        errorStore: false,
        pictureBytes: false,
        fetchPostsFuture: observable.ref,
        profile: observable.ref,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /**
   * Fetches the profile; every failure is silent and keeps what the views show. An answer that
   * arrives after the session ended is dropped.
   */
  async getUserprofile(): Promise<void> {
    const mark = this.session.mark();
    try {
      const { idType, idValue } = customerIdOf(await this.repository.account);
      const answer = await this.repository.getprofile(idType, idValue);
      mark.write(() => {
        this.profile = answer;
        this.takePicture(answer.ProfilePicture);
      });
    } catch (error) {
      logger.debug('The profile could not be fetched.', errorName(error));
    }
  }

  /** Sends a new picture: Base64 text, or the picture file, which is encoded first. */
  async udateProfImage(picture: string | Blob): Promise<void> {
    await this.changePicture(({ idType, idValue }) =>
      this.repository.updateImage(idValue, picture, idType),
    );
  }

  async removeProfImage(): Promise<void> {
    await this.changePicture(({ idType, idValue }) => this.repository.removeImage(idValue, idType));
  }

  /** Copies the signed-in account's user type and MT flag; fails when either is missing. */
  async getUserType(): Promise<void> {
    const account = await this.repository.account;
    if (account === null) {
      throw new JsonTypeError('No login answer is stored.');
    }
    const userType = requireLoginValue(account.userType, 'UserType');
    const mtApplicable = requireLoginValue(account.mtApplicable, 'MTApplicable');
    runInAction(() => {
      this.userType = userType;
      this.mtapplicable = mtApplicable;
    });
  }

  clearProfile(): void {
    this.profile = null;
  }

  dispose(): void {
    this.session.dispose();
    this.errorStore.dispose();
  }

  toString(): string {
    return [
      `fetchPostsFuture: ${this.fetchPostsFuture.state}`,
      `profile: ${this.profile === null ? 'null' : 'MyProfile'}`,
      `success: ${String(this.success)}`,
      `isLoading: ${String(this.isLoading)}`,
      `mtapplicable: ${String(this.mtapplicable)}`,
      `imageShown: ${String(this.imageShown)}`,
      `userType: ${this.userType}`,
      `loading: ${String(this.loading)}`,
    ].join('\n');
  }

  private async changePicture(
    send: (customerId: { idType: string; idValue: string }) => Promise<Unlock>,
  ): Promise<void> {
    // One change at a time: a second press while one runs sends nothing.
    if (this.isLoading) {
      return;
    }
    this.isLoading = true;
    let answer: Unlock;
    try {
      answer = await send(customerIdOf(await this.repository.account));
    } catch (error) {
      runInAction(() => {
        this.success = false;
        this.isLoading = false;
        this.errorStore.setErrorMessage(failureText(error));
      });
      return;
    }
    runInAction(() => {
      this.isLoading = false;
      if (answer.responseCode === '200') {
        this.success = true;
        this.errorStore.setErrorMessage(PICTURE_UPDATED);
        void this.getUserprofile();
        return;
      }
      // A refusal must not leave the editor behind a loader.
      this.success = false;
      this.errorStore.setErrorMessage(nonEmpty(answer.responseMessage) ?? PICTURE_NOT_UPDATED);
    });
  }

  private takePicture(picture: string | null): void {
    if (picture === null) {
      return;
    }
    if (picture === '') {
      this.pictureBytes = new Uint8Array();
      this.imageShown = false;
      return;
    }
    this.pictureBytes = decodeBase64(picture);
    this.imageShown = true;
  }

  // The next user must not see this one's name or picture.
  private forgetUser(): void {
    this.profile = null;
    this.pictureBytes = new Uint8Array();
    this.imageShown = false;
    this.userType = '';
    this.mtapplicable = false;
  }
}

function nonEmpty(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}
