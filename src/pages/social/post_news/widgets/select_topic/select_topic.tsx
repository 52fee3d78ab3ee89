/*
 * Draws the topics held by the view model as chips, with a button that opens the full topic sheet.
 * Both ways of choosing end in the view model's selectTopic, and its notification redraws the
 * chips with the chosen one pressed. They differ in one point: a chip tap toggles, a pick from the
 * sheet only sets.
 */
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { useNotifier } from '../../../../../utils/change_notifier';
import type { PostNewsViewModel } from '../../view_model/post_news_vm';
import '../select_group/selectors.css';
import { sharedTopicListVM, showTopicSelector } from './topic_selector';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The composer's topic block: the chosen circle's topics as chips and "更多话题". */
export function SelectTopic({ vm }: { vm: PostNewsViewModel }) {
  useNotifier(vm);
  return (
    <div className="select-topic" data-testid="select-topic">
      <div className="select-topic-head">
        <IconFontSvg name={IconNames.ic_topics_16_2} size={16} />
        <span>推荐话题</span>
        <button
          type="button"
          className="select-topic-more"
          onClick={async () => {
            blur();
            // With isToggle false, picking the topic that is already chosen keeps it; a toggle
            // here would clear it.
            const chosen = await showTopicSelector(sharedTopicListVM());
            if (chosen) vm.selectTopic(chosen, { isToggle: false });
          }}
        >
          更多话题
          <IconFontSvg name={IconNames.ic_enter_right_gray_14} size={8} />
        </button>
      </div>
      <div className="select-topic-chips">
        {vm.theTopics.map((t) => (
          <button
            key={t.id}
            type="button"
            className="select-topic-chip"
            aria-pressed={vm.topic?.id === t.id}
            onClick={() => {
              blur();
              // Toggles by default: tapping t301 while it is the chosen topic leaves no topic.
              vm.selectTopic(t);
            }}
          >
            #{t.topicName}
          </button>
        ))}
      </div>
    </div>
  );
}
