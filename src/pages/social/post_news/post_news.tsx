// The composer "发表动态": the circle row above the scroll, the pictures (a tap opens the photo
// editor), the text, the place row beside the counter and the topic block. After publishing it
// shows the activity prompt (which follows the post as it is sent), else the post's circle page,
// else it closes.
//
// The selectors' view models (`PostNewsEntry.groupListVM`, `topicListVM`, `labelListVM`) are reset
// at each new composition and made by their owners on first use. A sent post's labels go into its
// owner's label history (`saveLabelHistoryOf`, called by `PostStateVM`).
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { useBackVeto, useRouteInfo, useRouteParams } from '../../../routes/navigator_host';
import { firstParam } from '../../../routes/query';
import { useNotifier } from '../../../utils/change_notifier';
import { Logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { AlertView } from '../../../widgets/alert_view';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { SeparateLineWidget } from '../../../widgets/separate_widgets';
import { FollowedListViewModel } from '../social_widgets/at_some_body/followed_list_vm';
import { pickMention } from '../social_widgets/at_some_body/pick_mention';
import {
  formatContent,
  markupExtra,
  mentionRefusal,
  preparedWithMention,
  prepareMentionText,
  typedAt,
} from '../social_widgets/text_span/mention_markup';
import {
  AtTextSpan,
  TextSpanBuilder,
  TextSpanController,
} from '../social_widgets/text_span/text_span_builder';
import { TextSpanField, type TextSpanFieldHandle } from '../social_widgets/text_span/text_span_field';
import { openEditImages } from './edit_images/open_edit_images';
import type { SocialGroupModel } from './models/social_group_model';
import { buildPostRecord, CONTENT_LIMIT_TOAST, MAX_CONTENT_LENGTH } from './post_payload';
import { PostNewsServices } from './services/post_news_services';
import type { PostNewsViewModel } from './view_model/post_news_vm';
import { AddLocation } from './widgets/add_location/add_location';
import { associateActivityRoute } from './widgets/associate_activity/associate_activity';
import { SocialButton } from './widgets/button/button';
import { SocialPickImage } from './widgets/pick_images/pick_images';
import { PostNewsEntry } from './widgets/post_news_entry/post_news_entry';
import { initViewModel } from './widgets/post_news_entry/post_news_flow';
import { PostModel } from './widgets/post_state/post_model';
import { showNotification } from './widgets/post_state/post_state';
import { SelectGroup } from './widgets/select_group/select_group';
import { SelectTopic } from './widgets/select_topic/select_topic';
import './post_news.css';

export const HAS_VIEWED_POST_NEWS = 'hasViewedPostNews';
export const TIP_MS = 3000;
const TIP_TEXT = '使用@可提醒好友来查看哦';

/** The composition this page edits: the entry's, or a new one for a page opened by route. */
function useComposition(): PostNewsViewModel {
  const params = useRouteParams();
  const topicId = firstParam(params, 'topicId');
  const [vm] = useState(() => {
    const current = PostNewsEntry.postNewsVM;
    if (current && !current.ended && (!topicId || current.topic?.id === topicId)) return current;
    return initViewModel(null, topicId ? { id: topicId } : null);
  });
  // the composition lasts as long as its composer: published, left or closed with the stack, it
  // is over (set again on mount for StrictMode's trial unmount)
  useEffect(() => {
    vm.ended = false;
    return () => {
      vm.ended = true;
    };
  }, [vm]);
  // opened by route with a topic id only: its name comes from the service
  useEffect(() => {
    const t = vm.topic;
    if (t?.topicName !== '' || t.id === '') return;
    let live = true;
    PostNewsServices.getTopic(t.id)
      .then((full) => {
        if (!live || vm.topic?.id !== full.id) return;
        vm.selectTopic(full, { isToggle: false });
      })
      .catch((e) => Logger.warn('composer topic', e));
    return () => {
      live = false;
    };
  }, [vm]);
  return vm;
}

/** The first-use tip under the "@" button: once per installation, gone after 3 s. */
function useFirstUseTip(): boolean {
  const [shown, setShown] = useState(() => Application.prefs?.getBool(HAS_VIEWED_POST_NEWS) !== true);
  useEffect(() => {
    if (!shown) return;
    void Application.prefs?.setBool(HAS_VIEWED_POST_NEWS, true);
    const t = setTimeout(() => setShown(false), TIP_MS);
    return () => clearTimeout(t);
  }, [shown]);
  return shown;
}

export function PostNews() {
  const vm = useComposition();
  useNotifier(vm);
  const route = useRouteInfo();
  // a refused queued post opened again starts with its own text and mentions
  const [controller] = useState(() => new TextSpanController(vm.queued?.text ?? ''));
  const [builder] = useState(() => {
    const b = new TextSpanBuilder();
    b.specialSpans = (vm.queued?.mentions ?? []).map((m) => ({ ...m, range: { ...m.range } }));
    return b;
  });
  const text = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.text,
  );
  const tip = useFirstUseTip();
  const publishing = useRef(false);
  const left = useRef(false);

  const topicsAsked = useRef(false);
  useEffect(() => {
    if (topicsAsked.current) return;
    topicsAsked.current = true;
    void vm.getRecommendedTopicList();
  }, [vm]);

  const hasContent = () => formatContent(controller.text) !== '' || vm.images.length > 0;

  const mentionPicker = () => {
    const entry = PostNewsEntry as { followedListVM: unknown };
    entry.followedListVM ??= new FollowedListViewModel();
    return pickMention(entry.followedListVM as FollowedListViewModel);
  };
  const field = useRef<TextSpanFieldHandle>(null);
  // back from the picker: the caret goes behind the inserted mention and its space
  const caretAfterInsert = () => {
    const at = controller.selection.extent;
    setTimeout(() => {
      if (at < 0) return;
      controller.selection = { base: at, extent: at };
      field.current?.focus();
    }, 0);
  };
  /** Whether the member may be mentioned, his mention and its space taking the place of the `replaced` characters before `at`. */
  const accepted = (member: { userId: string; nickName: string }, at: number, replaced = 0) => {
    const refusal = mentionRefusal(builder.specialSpans, member.userId);
    if (refusal) {
      showToast(refusal);
      return false;
    }
    // the field's limit cuts only what is typed: a mention keeps to it too, shown and as it is sent
    const span = AtTextSpan.of(member);
    const shown = controller.text.length - replaced + span.text.length + 1;
    const sent = preparedWithMention(controller.text, builder.specialSpans, span, at, replaced).content;
    if (shown > MAX_CONTENT_LENGTH || sent.length > MAX_CONTENT_LENGTH) {
      showToast(CONTENT_LIMIT_TOAST);
      return false;
    }
    return true;
  };

  // typing "@" opens the picker; the chosen member replaces the "@"
  const lastText = useRef(controller.text);
  useEffect(() => {
    const onChange = () => {
      const before = lastText.current;
      const now = controller.text;
      lastText.current = now;
      const caret = controller.selection.extent;
      if (!typedAt(before, now, caret)) return;
      void mentionPicker().then((member) => {
        if (!member || !accepted(member, caret, 1)) return;
        builder.delete(caret - 1, caret);
        builder.appendToCursor(AtTextSpan.of(member));
        builder.appendTextToCursor(' ');
        caretAfterInsert();
      });
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  });

  // the "@" button: the mention goes where the caret was (the start without one)
  const mentionAtCaret = async () => {
    const s = controller.selection;
    const at = Math.max(0, Math.min(s.base, s.extent));
    const member = await mentionPicker();
    if (!member || !accepted(member, at)) return;
    controller.selection = { base: at, extent: at };
    builder.append(AtTextSpan.of(member), at);
    builder.appendTextToCursor(' ');
    caretAfterInsert();
  };

  useBackVeto(async () => {
    if (left.current || !hasContent()) return false;
    const leave = await AlertView.showModal({ title: '确定退出这次编辑吗？' });
    if (leave !== true) return true;
    left.current = true;
    vm.disposeImages();
    return false;
  });

  const openEditor = (index: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void openEditImages({ initialIndex: index, imageCount: vm.images.length, isNewPost: false });
  };

  const leaveTo = (circle: SocialGroupModel) => {
    left.current = true;
    if (circle.id !== vm.presetCircle?.id) {
      const q = `circleId=${encodeURIComponent(circle.id)}&circleName=${encodeURIComponent(circle.circleName)}`;
      void Application.router?.navigateTo(`/social/circle?${q}`, { replace: true });
    } else {
      route?.close();
    }
  };

  const postNews = async () => {
    if (publishing.current) return;
    // the service refuses a longer text only once the composer has closed: it stays here to be cut
    if (prepareMentionText(controller.text, builder.specialSpans).content.length > MAX_CONTENT_LENGTH) {
      showToast(CONTENT_LIMIT_TOAST);
      return;
    }
    publishing.current = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const close = Application.showLoading();
    let queued = false;
    try {
      let circle = vm.circle;
      if (!circle) {
        try {
          circle = await PostNewsServices.getDefaultCircle();
        } catch (e) {
          Logger.warn('default circle', e);
          showToast('无法发布到默认圈子，请稍后重试');
          return;
        }
      }
      let validity: Awaited<ReturnType<typeof PostNewsServices.checkTopicAndCircleValid>> = null;
      try {
        validity = await PostNewsServices.checkTopicAndCircleValid(circle.id, vm.topic?.id ?? '');
      } catch (e) {
        Logger.warn('topic and circle check', e);
      }
      if (!validity || validity.ifValid === null) {
        showToast('所选圈子和话题暂不可用，请更换');
        return;
      }
      if (!validity.ifValid) {
        showToast(validity.message);
        return;
      }
      const { record, labels } = buildPostRecord({
        text: prepareMentionText(controller.text, builder.specialSpans),
        images: vm.images,
        circle,
        presetCircle: vm.presetCircle,
        topic: vm.topic,
        place: vm.location,
      });
      const files = vm.images.map((i) => i.file);
      // the refused post edited: sent again as itself, and the composer closes
      if (vm.queued) {
        queued = await vm.queued.resend(record, labels, files);
        if (!queued) return;
        left.current = true;
        route?.close();
        return;
      }
      const post = new PostModel(record, labels);
      try {
        await PostModel.insert(post, files);
      } catch (e) {
        // the post still goes out from memory; only a restart would lose it
        Logger.error('post queue insert', e);
      }
      showNotification(post, { files });
      queued = true;
      // once queued, the composer always leaves: a failed check counts as no activity
      const actId = vm.topic?.actId ?? '';
      if (actId !== '') {
        let canSignUp = false;
        try {
          canSignUp = (await PostNewsServices.availabilityOfRegistrationActivity(actId)) === true;
        } catch (e) {
          Logger.warn('activity sign-up check', e);
        }
        if (canSignUp) {
          left.current = true;
          const topic = vm.topic;
          void Application.router?.navigateTo(
            associateActivityRoute({
              groupId: circle.id,
              groupName: circle.circleName,
              actId,
              actName: topic?.actName ?? '',
              postId: post.id,
            }),
            { replace: true },
          );
          return;
        }
      }
      leaveTo(circle);
    } catch (e) {
      Logger.warn('publish', e);
    } finally {
      close();
      if (!queued) publishing.current = false;
    }
  };

  // one measure for the counter and the limit: UTF-16 units
  const length = text.length;
  // what is typed keeps room for the mentions' markup, so the text sent keeps to the limit too
  const typedLimit = MAX_CONTENT_LENGTH - markupExtra(builder.specialSpans);
  return (
    <div
      data-testid="post-news"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CustomAppBar
        title="发表动态"
        trailing={
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: 16 }}>
            <SocialButton
              minWidth={58}
              height={29}
              testId="publish-button"
              onPressed={vm.images.length > 0 ? () => void postNews() : undefined}
            >
              发布
            </SocialButton>
          </div>
        }
      />
      <SelectGroup vm={vm} />
      <SeparateLineWidget />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        onClick={(e) => {
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <SocialPickImage vm={vm} onOpenEditor={openEditor} />
        <div className="post-news-content" style={{ padding: '0 16px' }}>
          <TextSpanField
            ref={field}
            builder={builder}
            controller={controller}
            ariaLabel="动态内容"
            placeholder="分享你此刻的想法..."
            maxLength={typedLimit}
            minLines={7}
            fontSize={16}
            lineHeight={21}
            style={{ color: '#404040' }}
          />
        </div>
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'flex-end', paddingRight: 12 }}>
          <button
            type="button"
            aria-label="提醒谁看"
            data-testid="mention-button"
            onClick={() => void mentionAtCaret()}
            style={{
              width: 30,
              height: 30,
              border: 0,
              padding: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <IconFontSvg name={IconNames.ic_22} size={22} />
          </button>
          {tip && (
            <div role="tooltip" style={{ position: 'absolute', top: 30, right: 11, zIndex: 2 }}>
              <div
                style={{
                  width: 0,
                  height: 0,
                  margin: '0 0 0 auto',
                  marginRight: 10,
                  borderLeft: '6px solid transparent',
                  borderRight: '6px solid transparent',
                  borderBottom: '6px solid #4c4c4c',
                }}
              />
              <div
                style={{
                  background: '#4c4c4c',
                  color: '#fff',
                  fontSize: 12,
                  lineHeight: 1.33,
                  padding: 8,
                  width: 99,
                  marginRight: -3,
                }}
              >
                {TIP_TEXT}
              </div>
            </div>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px', minHeight: 36 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AddLocation place={vm.location} onSelected={(p) => vm.setLocation(p)} />
          </div>
          <span data-testid="content-counter" style={{ fontSize: 12, color: '#d9d9d9' }}>
            {length}/{MAX_CONTENT_LENGTH}
          </span>
        </div>
        <SeparateLineWidget />
        <SelectTopic vm={vm} />
        <div style={{ height: 60 }} />
      </div>
    </div>
  );
}
