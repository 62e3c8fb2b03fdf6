import { describe, expect, it } from 'vitest';

import { PostStore } from '@/stores/post/post_store';

describe('PostStore', () => {
  it('holds no posts and stops loading once the empty result is delivered', async () => {
    const store = new PostStore();
    await store.fetchPostsFuture;

    expect(store.loading).toBe(false);
    expect(store.postList).toBeNull();
    expect(store.toString()).toBe(
      ['fetchPostsFuture: fulfilled', 'postList: null', 'success: false', 'loading: false'].join(
        ',\n',
      ),
    );
    store.dispose();
  });
});
