import { makeAutoObservable, observable } from 'mobx';
import type { IPromiseBasedObservable } from 'mobx-utils';
import { fromPromise } from 'mobx-utils';

import type { Repository } from '@/data/repository';

import type { PostList } from '@/models/post/post_list';

import { ErrorStore } from '@/stores/error/error_store';

// The shared empty result: already settled, with no posts.
const EMPTY_POST_RESPONSE: Promise<PostList | null> = Promise.resolve(null);

/** The posts of the local cache: registered and provided at start-up; nothing reads it. */
export class PostStore {
  fetchPostsFuture: IPromiseBasedObservable<PostList | null> = fromPromise(EMPTY_POST_RESPONSE);
  postList: PostList | null = null;
  success = false;

  readonly errorStore = new ErrorStore();

  // Takes the repository like every app-wide store, and keeps none: it has no call to make.
  constructor(_repository?: Repository) {
    makeAutoObservable<this, 'toString'>(
      this,
      {
        fetchPostsFuture: observable.ref,
        postList: observable.ref,
        errorStore: false,
        dispose: false,
        toString: false,
      },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  dispose(): void {
    this.errorStore.dispose();
  }

  toString(): string {
    return [
      `fetchPostsFuture: ${this.fetchPostsFuture.state}`,
      `postList: ${this.postList === null ? 'null' : 'PostList'}`,
      `success: ${String(this.success)}`,
      `loading: ${String(this.loading)}`,
    ].join(',\n');
  }
}
