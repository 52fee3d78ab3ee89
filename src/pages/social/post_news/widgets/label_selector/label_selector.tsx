/*
 * Lets the member pick a check-in label kind in a modal bottom sheet. The opening function hands
 * the sheet the caller's view model and returns a promise that settles through the close callback.
 * Mounting the sheet starts the load of the label kinds; the chips stay hidden behind that future,
 * and a retry asks the same view model again with a forced update. Past labels and offered kinds
 * are both read from the view model at render time, and a tap in either group ends the sheet with
 * an id.
 */
import { useState } from 'react';
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { useNotifier } from '../../../../../utils/change_notifier';
import { showModalBottomSheet } from '../../../../../widgets/bottom_sheet/bottom_sheet';
import { CustomRefresher } from '../../../../../widgets/custom_refresher/custom_refresher';
import { FutureBody } from '../../../../../widgets/future_body';
import { PopupTitle } from '../popup/popup_title';
import { SocialLabelContent } from './label_content';
import type { LabelListViewModel } from './label_list_vm';
import './label_selector.css';

/**
 * Stands in while labelsFuture is null or undefined: it never settles, so neither the builder nor
 * an error can result from it. Made at module level, it stays the same object across renders,
 * unlike a promise created inside the component.
 */
const WAITING = new Promise<never>(() => {});

/** "添加标签": the member's recent labels over every label kind; closes with the chosen kind's id. */
export function LabelSelector({ vm, close }: { vm: LabelListViewModel; close: (labelId?: string) => void }) {
  // the kinds load once per composition (constructing the sheet asks for them)
  useState(() => vm.initFuture());
  // The view model stays the same object when its lists change, so React gets no new prop to react
  // to; redrawing the chips after a clear or a refresh depends on this subscription.
  useNotifier(vm);
  // Both chip groups end here with a kind's id. A history record also has an id of its own, which
  // must not be returned: a record with id "7" and labelId "k1" closes the sheet with "k1".
  const markLabel = (id: string) => close(id);
  return (
    <div className="label-selector" data-testid="label-selector">
      <PopupTitle title="添加标签" />
      <div className="label-selector-body">
        <FutureBody
          future={vm.labelsFuture ?? WAITING}
          onRetry={() => vm.initFuture({ isForceUpdate: true })}
          builder={() => (
            <CustomRefresher enablePullDown onRefresh={() => vm.refreshList()}>
              <div className="label-selector-history-head">
                <span>打卡历史</span>
                <button
                  type="button"
                  className="label-selector-clear vk-hit"
                  aria-label="清空打卡历史"
                  onClick={() => vm.clearLabelHistory()}
                >
                  <IconFontSvg name={IconNames.ic_delete_22} size={16} color="#bfbfbf" />
                </button>
              </div>
              <div className="label-selector-chips" aria-label="打卡历史">
                {vm.labelHistory.length === 0 ? (
                  <span className="label-selector-invite">选择下方标签，打下你第一标签吧~</span>
                ) : (
                  vm.labelHistory.map((r) => (
                    <button
                      key={r.labelId}
                      type="button"
                      className="label-selector-chip"
                      onClick={() => markLabel(r.labelId)}
                    >
                      <SocialLabelContent label={r} />
                    </button>
                  ))
                )}
              </div>
              <div className="label-selector-divider" />
              <div className="label-selector-title">推荐标签</div>
              <div className="label-selector-chips" aria-label="推荐标签">
                {vm.labels.map((k) => (
                  <button
                    key={k.id}
                    type="button"
                    className="label-selector-chip"
                    onClick={() => markLabel(k.id)}
                  >
                    <span className="label-selector-kind">{k.labelName.trim()}</span>
                  </button>
                ))}
              </div>
              <div className="label-selector-end">没有更多了</div>
            </CustomRefresher>
          )}
        />
      </div>
      <div className="label-selector-tips">
        <div>提示</div>
        <div>1. 长按图片上的标签可以移动位置；</div>
        <div>2. 以天为单位的标签，可以点击切换计数样式；</div>
      </div>
    </div>
  );
}

/** Opens the label sheet; the chosen label kind's id, or undefined when dismissed. */
export function showLabelSelector(vm: LabelListViewModel): Promise<string | undefined> {
  // The string passed to close becomes the promise's value.
  return showModalBottomSheet<string>((close) => <LabelSelector vm={vm} close={close} />, {
    name: 'label_selector',
    draggable: false,
  });
}
