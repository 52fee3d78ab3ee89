/*
 * Loads a fixed set of posts and shows them as cards, with a loading view and a retry button on
 * failure. The effect calls load at mount, load runs readPosts, and the outcome lands in one state
 * value that picks the view. Removing a card changes that state alone and sends no request from
 * here.
 */
import { Button, DotLoading } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { DynamicModel } from '../../social/dynamic/models/dynamic_model';
import { DynamicServices } from '../../social/dynamic/services/dynamic_services';
import { DynamicItemWidget } from '../../social/dynamic/widgets/dynamic_item';

/** The simulator's seeded posts, one of each state a member meets. */
const SEEDED_POST_IDS = [
  '880001',
  '880002',
  '880003',
  '880004',
  '880005',
  '880006',
  '880007',
  '880008',
  '880009',
  '880010',
  '880011',
  // the picture forms
  '880012',
  '880013',
  '880014',
  '880015',
  '880016',
  '880017',
  '880018',
  '880019',
];

/**
 * Posts exist only in the ready state, so code must check status before touching them.
 */
type Loaded = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; posts: DynamicModel[] };

async function readPosts(): Promise<DynamicModel[]> {
  // Requests run side by side, yet answers keep the order of the ids. One rejected request rejects
  // the whole batch and leads to the failed view, while an answer with another bizCode merely
  // drops its own post.
  const answers = await Promise.all(SEEDED_POST_IDS.map((id) => DynamicServices.communityDynamic(id)));
  // a deleted or disputed post is simply not shown
  return answers.filter((res) => res.bizCode === 20000).map((res) => DynamicModel.fromJson(res.data));
}

/** Until the square lands: the post card over the seeded posts. */
export function Section() {
  const [state, setState] = useState<Loaded>({ status: 'loading' });
  const load = useCallback(() => {
    // Each call has its own flag, so the returned cleanup silences that call's late answer without
    // touching another call.
    let live = true;
    setState({ status: 'loading' });
    readPosts().then(
      (posts) => live && setState({ status: 'ready', posts }),
      (e: unknown) => {
        console.warn('community posts', e);
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // Returning load's result hands its cleanup to React, which runs it on unmount; an answer
  // arriving later is then ignored.
  useEffect(() => load(), [load]);
  // Removal compares posts by object identity, so it takes out the very card that asked. It works
  // from the latest state and leaves it alone unless ready. Cards after the removed one get a
  // lower index, while their commentId keys hold.
  return (
    <section
      data-testid="community-posts"
      aria-label="动态卡片"
      style={{ background: '#fff', marginTop: 12 }}
    >
      <h2 style={{ fontSize: 15, margin: 0, padding: '12px 16px' }}>动态卡片</h2>
      {state.status === 'loading' && (
        <div style={{ padding: 16 }}>
          <DotLoading />
        </div>
      )}
      {state.status === 'failed' && (
        <div style={{ padding: 16, fontSize: 14 }}>
          动态加载失败
          <Button
            size="small"
            style={{ marginLeft: 8 }}
            onClick={() => {
              load();
            }}
          >
            重试
          </Button>
        </div>
      )}
      {state.status === 'ready' &&
        state.posts.map((post, index) => (
          <DynamicItemWidget
            key={post.commentId}
            index={index}
            model={post}
            tabNowName="推荐"
            onRemove={() =>
              setState((s) =>
                s.status === 'ready' ? { status: 'ready', posts: s.posts.filter((p) => p !== post) } : s,
              )
            }
          />
        ))}
    </section>
  );
}
