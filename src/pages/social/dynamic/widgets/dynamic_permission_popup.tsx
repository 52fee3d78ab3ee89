/*
 * Turns a member's stored manager permissions and a post's current flags into a row of buttons,
 * draws them as a bubble beside the post, and carries out the chosen action. The stored names are
 * filtered into known actions, the menu is built from them once when the popup mounts, and a tap
 * is routed by the button's `action.kind`. Pinning first loads a second level of choices, deleting
 * and complaining go to the opener, and the rest close the popup before the request is sent. A
 * write changes the shared post model in place, so the opener is asked to refresh afterwards
 * instead of receiving a new model.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { copyText } from '../../../../utils/clipboard';
import { asJsonList, JsonReader } from '../../../../utils/json_reader';
import { Logger } from '../../../../utils/logger';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite, tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import type { DynamicModel } from '../models/dynamic_model';
import { BIZ_OK, DynamicServices, type ManageState } from '../services/dynamic_services';
import { POPUP_TRANSITION, PopupButtonWidget, PopupMask, usePopupFade } from './dynamic_popup';

/** The manager actions, in the order the server names them. */
export enum DynamicPermissionButtonType {
  delete = 'delete',
  complaint = 'complaint',
  recommend = 'recommend',
  select = 'select',
  stick = 'stick',
  shield = 'shield',
  showInfo = 'showInfo',
}

/**
 * Built from the enum's values, so a new member is accepted from storage without another edit
 * here. This relies on the enum being a string enum; a numeric one would put its member names in
 * the set as well.
 */
const KNOWN = new Set<string>(Object.values(DynamicPermissionButtonType));

/** The prefs key the About page's switch writes the member's actions under. */
export function permissionPrefsKey(memberId = Application.memberId): string {
  // The default argument is evaluated at each call, so the key follows whichever member is current
  // then. Member `42` gives `42permission`.
  return `${memberId}permission`;
}

/** The member's stored actions, in stored order; unknown names and a malformed list give nothing. */
export function readPermissions(): DynamicPermissionButtonType[] {
  // Missing prefs and a missing or empty entry both end as an empty list, so callers need no null
  // check.
  const raw = Application.prefs?.getString(permissionPrefsKey());
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    // Valid JSON need not be an array; an object or a number would otherwise reach `filter` and
    // throw.
    if (!Array.isArray(list)) return [];
    // Entries are dropped one by one, so a bad one does not cost the rest: `["stick","foo",3]`
    // gives `["stick"]`. Duplicates stay, which is harmless to `permissionMenu` because it only
    // asks whether a name is present.
    return list.filter((n): n is DynamicPermissionButtonType => typeof n === 'string' && KNOWN.has(n));
  } catch (e) {
    Logger.warn('stored permissions', e);
    return [];
  }
}

/** What a button does. */
export type ManageAction =
  | { kind: 'recommend' }
  | { kind: 'cancelRecommend' }
  | { kind: 'select' }
  | { kind: 'cancelSelect' }
  | { kind: 'shield' }
  | { kind: 'cancelShield' }
  | { kind: 'stickChoices' }
  | { kind: 'stick'; stickType: number; pin: boolean }
  | { kind: 'delete' }
  | { kind: 'complaint' };

/**
 * One button as data: `key` is its React key within the row, `divider` draws a line before it, and
 * `action` is what `tap` dispatches on.
 */
export interface PermissionButton {
  key: string;
  label: string;
  icon: IconNames;
  divider: boolean;
  action: ManageAction;
}

export interface PermissionMenu {
  /** the recommendation strip, when the member may see it */
  strip: { text: string; active: boolean } | null;
  buttons: PermissionButton[];
  /**
   * Kept apart from `buttons` because it is drawn outside the scrolling row and stays in place on
   * both levels of the popup.
   */
  last: PermissionButton;
}

/**
 * Any value other than 1 and 0 reads as expired, so 2 gives '推荐过期'.
 */
export function recommendStripText(isRecommend: number): string {
  if (isRecommend === 1) return '推荐中';
  if (isRecommend === 0) return '未推荐';
  return '推荐过期';
}

/** The first level of the popup for a post, from the member's actions. */
export function permissionMenu(
  model: DynamicModel,
  permissions: readonly DynamicPermissionButtonType[],
  own: boolean,
): PermissionMenu {
  // The row's order is fixed by the checks below, not by the order of `permissions`. With
  // recommend and shield on an unshielded, recommended post, the row is `re`, `unre`, `shield`.
  const has = (p: DynamicPermissionButtonType) => permissions.includes(p);
  const T = DynamicPermissionButtonType;
  const b = (key: string, label: string, icon: IconNames, action: ManageAction, divider = false) => ({
    key,
    label,
    icon,
    action,
    divider,
  });
  const buttons: PermissionButton[] = [];
  // A shielded post offers no recommend, pin or select button, only the way to lift the shield if
  // the member may shield.
  if (model.shieldStatus !== 1) {
    if (has(T.recommend)) {
      if (model.isRecommend === 1) {
        buttons.push(b('re', '重新推荐', IconNames.tuijian, { kind: 'recommend' }));
        buttons.push(b('unre', '移除推荐', IconNames.yichujingxuan, { kind: 'cancelRecommend' }));
      } else {
        buttons.push(b('re', '推荐', IconNames.tuijian, { kind: 'recommend' }));
      }
    }
    if (has(T.stick)) buttons.push(b('stick', '置顶', IconNames.zhiding, { kind: 'stickChoices' }, true));
    if (has(T.select)) {
      buttons.push(
        model.isSelected === 1
          ? b('sel', '移出精选', IconNames.yichujingxuan, { kind: 'cancelSelect' })
          : b('sel', '精选', IconNames.jingxuan, { kind: 'select' }),
      );
    }
  }
  if (has(T.shield)) {
    buttons.push(
      model.shieldStatus !== 1
        ? b('shield', '屏蔽', IconNames.pingbi, { kind: 'shield' }, true)
        : b('shield', '取消屏蔽', IconNames.quxiaopingbi, { kind: 'cancelShield' }),
    );
  }
  // Ownership alone picks between delete and complaint, so this button exists even for an empty
  // permission list. Its divider appears only when some button stands before it.
  const last = own
    ? b('delete', '删除', IconNames.ic_delete_22, { kind: 'delete' }, buttons.length > 0)
    : b('complaint', '投诉', IconNames.ic_complaint_22, { kind: 'complaint' }, buttons.length > 0);
  const strip = has(T.showInfo)
    ? { text: recommendStripText(model.isRecommend), active: model.isRecommend === 1 }
    : null;
  return { strip, buttons, last };
}

/** The pin choices of a stickDetails answer. */
export function stickChoices(data: unknown): PermissionButton[] {
  const r = new JsonReader(data, 'stickDetails');
  const list = r.list('list');
  if (!list) return [];
  return asJsonList(list, 'stickDetails.list').map((e, i) => {
    // A missing `stickType` or `isStick` falls back to 0, which reads as not pinned.
    const c = new JsonReader(e, 'stickDetails.entry');
    const stickType = c.int('stickType', 0);
    const isStick = c.int('isStick', 0) === 1;
    const circle = stickType === 1;
    const icon = circle
      ? isStick
        ? IconNames.quxiaoquanneizhiding
        : IconNames.quanneizhiding
      : isStick
        ? IconNames.quxiaohuatizhiding
        : IconNames.huatizhiding;
    // The button offers the opposite of the present state. An entry with `stickType` 1 and
    // `isStick` 1 gets the circle's cancel icon and `pin: false`, which `runManageAction` sends as
    // `cancelStick`.
    return {
      key: `pin${i}`,
      label: c.text('stickLabelName', ''),
      icon,
      divider: false,
      action: { kind: 'stick', stickType, pin: !isStick },
    };
  });
}

export const SHIELD_TOAST = '已屏蔽,并重置了推荐、置顶、精选状态、';

/**
 * Sends one manager action and, once the server took it, changes the post and says so. A lost
 * answer is settled by re-reading the post, whose flags the model then takes. Resolves whether
 * the post changed.
 */
export async function runManageAction(model: DynamicModel, action: ManageAction): Promise<boolean> {
  const id = model.commentId;
  // Each case fills in three parts: `send` makes the request, `apply` changes the model and
  // returns the toast text, and `held` tells from a re-read whether the server has the wanted
  // state.
  let send: () => Promise<ResponseModel>;
  let apply: () => string;
  let held: (s: ManageState) => boolean = () => false;
  // Set for pins only, and then used in place of `held`.
  let pinHeld: (() => Promise<boolean>) | undefined;
  switch (action.kind) {
    case 'recommend': {
      // Read before `apply` sets the flag to 1; tested after that, the toast would say "again"
      // even for a first recommendation.
      const again = model.isRecommend === 1;
      send = () => DynamicServices.recommend(id);
      held = (s) => s.isRecommend === 1;
      apply = () => {
        model.isRecommend = 1;
        return again ? '已重新推荐' : '已加入推荐';
      };
      break;
    }
    case 'cancelRecommend':
      send = () => DynamicServices.cancelRecommend(id);
      held = (s) => s.isRecommend === 0;
      apply = () => {
        model.isRecommend = 0;
        return '已不再推荐';
      };
      break;
    case 'select':
      send = () => DynamicServices.select(id);
      held = (s) => s.isSelected === 1;
      apply = () => {
        model.isSelected = 1;
        return '已设为精选,再次看到将是打标状态';
      };
      break;
    case 'cancelSelect':
      send = () => DynamicServices.cancelSelect(id);
      held = (s) => s.isSelected === 0;
      apply = () => {
        model.isSelected = 0;
        return '已取消精选,再次看到将是非打标状态';
      };
      break;
    case 'shield':
      send = () => DynamicServices.shield(id);
      held = (s) => s.shieldStatus === 1;
      apply = () => {
        // the toast promises the pin is reset too
        model.shieldStatus = 1;
        // Shielding clears these flags locally, without another request. A post that was
        // recommended, selected and pinned ends with all three at 0, in step with the toast.
        model.isRecommend = 0;
        model.isSelected = 0;
        model.stick = 0;
        return SHIELD_TOAST;
      };
      break;
    case 'cancelShield':
      send = () => DynamicServices.cancelShield(id);
      held = (s) => s.shieldStatus === 0;
      apply = () => {
        model.shieldStatus = 0;
        return '已取消屏蔽';
      };
      break;
    case 'stick': {
      const topic = action.stickType === 2;
      send = () =>
        action.pin
          ? DynamicServices.stick(id, action.stickType)
          : DynamicServices.cancelStick(id, action.stickType);
      // the post carries one pin flag; the scope's own state is in the pin details
      pinHeld = async () => (await DynamicServices.stickHeld(id, action.stickType)) === action.pin;
      apply = () => {
        // Pinning and unpinning in either scope write the same flag, while the toast names the
        // scope from `stickType`.
        model.stick = action.pin ? 1 : 0;
        if (action.pin) return topic ? '已在话题置顶' : '已在圈内置顶';
        return topic ? '已取消话题置顶' : '已取消圈内置顶';
      };
      break;
    }
    // `stickChoices`, `delete` and `complaint` end here with nothing sent and no loading layer
    // shown. The early return also lets the compiler treat `send` and `apply` as assigned below.
    default:
      return false;
  }
  // Stays undefined unless the check below re-reads the post, so it also records whether fresh
  // server flags are at hand.
  let seen: ManageState | undefined;
  const write = new ConfirmedWrite({
    send,
    check: async () => {
      // Read for pins too, although `pinHeld` decides those, because these flags are copied to the
      // model afterwards.
      seen = await DynamicServices.manageState(id);
      return pinHeld ? pinHeld() : held(seen);
    },
  });
  const closeLoading = Application.showLoading();
  try {
    const outcome = await write.run();
    // `apply` has a side effect: building the toast text is what changes the model. It must
    // therefore run only for a finished write, and before the fresh flags are assigned.
    if (outcome.status === 'done') showToast(apply());
    else tellUnsettled(outcome);
    // what the server was seen to hold wins over what the action assumed
    if (seen) Object.assign(model, seen);
    // A re-read counts as a change even if the action did not go through, since the model has just
    // taken the server's flags and the view may be out of date.
    return outcome.status === 'done' || seen !== undefined;
  } catch (e) {
    Logger.warn(`manage ${action.kind}`, e);
    return false;
  } finally {
    // In `finally`, so the loading layer goes away on success, on an unsettled outcome and on a
    // throw.
    closeLoading();
  }
}

export interface DynamicPermissionPopupWidgetProps {
  dynamicModel: DynamicModel;
  permissions: readonly DynamicPermissionButtonType[];
  /** the action bar's box */
  anchor: DOMRect | null;
  /** the opener carries out delete and complaint */
  onAction: (type: DynamicPermissionButtonType) => void;
  onClose: () => void;
  /** after an action changed the post */
  onRefresh: () => void;
}

/** The managers' bubble beside a post's action bar: recommend, pin, feature, shield, and delete or complain. */
export function DynamicPermissionPopupWidget({
  dynamicModel: model,
  permissions,
  anchor,
  onAction,
  onClose,
  onRefresh,
}: DynamicPermissionPopupWidgetProps) {
  // The empty check keeps a post without an author id from counting as the member's own when the
  // current id is empty as well.
  const own = model.memberId !== '' && model.memberId === Application.memberId;
  // The initializer runs once, so later changes to the model or the permissions do not reorder
  // buttons under the finger.
  const [menu] = useState(() => permissionMenu(model, permissions, own));
  // Null means the first level. An empty array is still the second level, with its back button,
  // because both `??` and the truthiness tests treat it as present.
  const [second, setSecond] = useState<PermissionButton[] | null>(null);
  const lastChoices = useRef<PermissionButton[]>([]);
  // A ref rather than state, so a second tap sees the flag at once, without waiting for a render.
  const loadingChoices = useRef(false);
  const { shown, dismiss } = usePopupFade(onClose);

  const openChoices = async () => {
    if (loadingChoices.current) return;
    loadingChoices.current = true;
    try {
      const res = await DynamicServices.stickDetails(model.commentId);
      if (res.bizCode === BIZ_OK) lastChoices.current = stickChoices(res.data);
      // a refusal still shows the choices built last time
      setSecond(lastChoices.current);
    } catch (e) {
      // On a throw `setSecond` is skipped, so the popup stays on the level it was showing.
      Logger.warn('stick details', e);
    } finally {
      loadingChoices.current = false;
    }
  };

  const tap = (button: PermissionButton) => {
    const a = button.action;
    if (a.kind === 'stickChoices') {
      void openChoices();
      return;
    }
    if (a.kind === 'delete' || a.kind === 'complaint') {
      // `onClose` is not called on this path; closing the popup is left to the opener's handler.
      onAction(
        a.kind === 'delete' ? DynamicPermissionButtonType.delete : DynamicPermissionButtonType.complaint,
      );
      return;
    }
    // Closes first, so the bubble is gone while the request runs. The action still finishes after
    // the unmount, as it works on the model and not on component state.
    onClose();
    void runManageAction(model, a).then((changed) => changed && onRefresh());
  };

  // Caps the bubble at the screen width less 100, so 375 allows 275. The fallback covers a missing
  // document and a measured width of 0.
  const width = typeof document === 'undefined' ? 375 : document.documentElement.clientWidth || 375;
  const shownButtons = second ?? menu.buttons;
  return createPortal(
    <>
      <PopupMask shown={shown} onDismiss={dismiss} />
      <div
        data-testid="permission-popup"
        data-level={second ? 2 : 1}
        style={{
          position: 'fixed',
          top: (anchor?.top ?? 0) - 10,
          right: 50,
          zIndex: 1101,
          display: 'flex',
          alignItems: 'center',
          opacity: shown ? 1 : 0,
          transform: `scale(${shown ? 1 : 0})`,
          transformOrigin: 'right center',
          transition: POPUP_TRANSITION,
        }}
      >
        <div
          style={{
            height: 50,
            minWidth: 50,
            maxWidth: width - 100,
            background: '#fff',
            borderRadius: 5,
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          {menu.strip && (
            <button
              type="button"
              data-testid="recommend-strip"
              onClick={(e) => {
                // React events bubble through a portal to the component's React ancestors, so
                // without this the tap could also trigger a click handler around the popup.
                e.stopPropagation();
                void copyText(model.commentId).then((ok) => {
                  if (ok) showToast(`动态 ID:${model.commentId} 已复制`);
                });
              }}
              style={{
                height: 50,
                border: 0,
                padding: '0 8px',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                fontSize: 10,
                background: menu.strip.active ? '#404040' : '#F5F5F5',
                color: menu.strip.active ? '#FFBE00' : '#424242',
                flex: 'none',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: 4,
                  height: 4,
                  borderRadius: 2,
                  background: menu.strip.active ? '#FFBE00' : '#8C8C8C',
                }}
              />
              {menu.strip.text}
            </button>
          )}
          {second && (
            <button
              type="button"
              aria-label="返回"
              onClick={(e) => {
                e.stopPropagation();
                // Returns to the menu built at mount; the choices already read stay in
                // `lastChoices`.
                setSecond(null);
              }}
              style={{ width: 40, height: 50, border: 0, background: 'transparent', flex: 'none' }}
            >
              <IconFontSvg
                name={IconNames.ic_enter_right_10}
                size={14}
                style={{ transform: 'rotate(180deg)' }}
              />
            </button>
          )}
          {/* the strip and the back button stand beside the menu: only its items are inside it */}
          <div role="menu" aria-label="动态管理" style={{ display: 'flex', minWidth: 0 }}>
            <div style={{ display: 'flex', overflowX: 'auto', minWidth: 0 }}>
              {shownButtons.map((btn) => (
                <PopupButtonWidget
                  key={btn.key}
                  label={btn.label}
                  icon={btn.icon}
                  showDivider={btn.divider}
                  onTap={() => tap(btn)}
                />
              ))}
            </div>
            <PopupButtonWidget
              key={menu.last.key}
              label={menu.last.label}
              icon={menu.last.icon}
              showDivider={menu.last.divider}
              onTap={() => tap(menu.last)}
            />
          </div>
        </div>
        <span
          aria-hidden="true"
          style={{
            width: 0,
            height: 0,
            borderTop: '5px solid transparent',
            borderBottom: '5px solid transparent',
            borderLeft: '5px solid #fff',
          }}
        />
      </div>
    </>,
    document.body,
  );
}
