import { asObject } from '@/utils/json';

/** The type of `PostStore.postList`; no answer carries one, so it has no fields. */
export class PostList {
  static fromJson(json: unknown): PostList {
    asObject(json);
    return new PostList();
  }
}
