import { asObject } from '@/utils/json';

/** The post store's result record; no answer carries one yet, so it has no fields. */
export class PostList {
  static fromJson(json: unknown): PostList {
    asObject(json);
    return new PostList();
  }
}
