/*
 * Draws the composer's circle row from the view model and lets the user change it. A tap on the
 * row awaits the shared circle sheet and passes the picked circle to the view model, whose
 * notification redraws the row; the cross is there only while a circle is set.
 */
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { useNotifier } from '../../../../../utils/change_notifier';
import type { PostNewsViewModel } from '../../view_model/post_news_vm';
import { sharedGroupListVM, showGroupSelector } from './group_selector';
import './selectors.css';

/**
 * Taking focus off a text field also lowers the on-screen keyboard; both optional steps cover no
 * focused element and one without a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The composer's circle row: the chosen circle or "请选择圈子"; the cross clears the choice. */
export function SelectGroup({ vm }: { vm: PostNewsViewModel }) {
  useNotifier(vm);
  const circle = vm.circle;
  return (
    <div className="select-group" data-testid="select-group">
      <button
        type="button"
        className="select-group-row"
        onClick={async () => {
          blur();
          // Resolves with undefined when the sheet is closed without a pick, so a cancel keeps the
          // earlier circle.
          const chosen = await showGroupSelector(sharedGroupListVM());
          if (chosen) vm.setGroup(chosen);
        }}
      >
        <IconFontSvg name={IconNames.ic_circle_12} size={12} />
        <span className="select-group-name">{circle ? circle.circleName : '请选择圈子'}</span>
        <IconFontSvg name={IconNames.ic_enter_right_8} size={8} />
      </button>
      {circle && (
        <button
          type="button"
          className="select-group-clear"
          aria-label="移除圈子"
          onClick={() => vm.removeGroup()}
        >
          <span>
            <IconFontSvg name={IconNames.ic_fork_6} size={6} />
          </span>
        </button>
      )}
    </div>
  );
}
