/*
 * Draws one bag line and turns its taps into confirmed writes. A stepper tap is first judged by
 * minusTap or plusTap, while a tap on the mark goes straight to a write, or in edit mode only
 * flips a local flag. lineWrite runs the write and reduces its result to an Outcome, from which
 * the widget decides whether to change the line, leave the page or have the bag read again. The
 * line object received as a prop is changed in place, its count and checked state only after a
 * confirmed write, and the callbacks then tell the parent.
 */
import { Application } from '../../../config/application';
import { openRoute, routePath } from '../../../routes/open_route';
import { lostCurrentLogin } from '../../../utils/network/net';
import type { ConfirmedWrite, WriteOutcome } from '../../../utils/network/write_confirm';
import { showToast } from '../../../utils/toast';
import { KYRepeatGestureDetector } from '../../../widgets/ky_gesture_detector';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import type { BagLine } from '../models/shop_car_data_model';
import { BagWrites } from '../services/services';
import { lapseOf, minusTap, type PlusOutcome, plusEnabled, plusTap, priceText } from '../shopping_cart_logic';
import { CheckMark } from './check_mark';

/**
 * Shown when a write ended without success and without an answer, but its outcome is not in doubt.
 */
export const NETWORK_TOAST = '网络出问题了！请检查网络连接';
/** a change whose answer was lost while the bag could not be read either */
export const UNKNOWN_TOAST = '网络异常，确认结果未知，请稍后刷新查看';

/**
 * The callbacks get the same line object that was passed in, already changed.
 */
export interface ShoppingItemWidgetProps {
  shopModel: BagLine;
  /**
   * In edit mode the mark picks lines for deletion, and lapsed lines get one too; otherwise those
   * show a tag in its place.
   */
  isEdit: boolean;
  /** the line can be bought (its state is 1 or less) */
  isNormal: boolean;
  /**
   * The limit that totalCount is held against: plus is refused from 99 of 99 on, and allowed at 98
   * if the line's own limit and stock permit.
   */
  cartSkusCount: number;
  totalCount: number;
  onChecked: (line: BagLine) => void;
  onCountChanged: (line: BagLine) => void;
  /**
   * Called at once when the deletion mark flips; no request is made for it here.
   */
  onDeleteMarked: (line: BagLine) => void;
  /** a request failed on the way: it may still have reached the mall, so the bag is read again */
  onUncertain: () => void;
}

/**
 * How a write ended, by what the line must do next: ok applies the change, lostLogin returns to
 * the first page, failed and unknown ask for a fresh read, and stale and refused leave the line as
 * it was.
 */
type Outcome =
  | { kind: 'failed' }
  | { kind: 'unknown' }
  | { kind: 'lostLogin' }
  | { kind: 'stale' }
  | { kind: 'refused' }
  | { kind: 'ok' };

/**
 * Runs one line write under the loading dialog, told as the mall holds it (a lost answer is
 * looked for in the bag first); the dialog stays up only for a success (the page's reload closes it).
 */
export async function lineWrite(write: ConfirmedWrite): Promise<Outcome> {
  const close = LoadingDialog.showLoadingDialog();
  // A rejected run is turned into an unknown outcome, so the dialog still closes and the caller
  // gets an Outcome instead of an exception.
  const o = await write.run().catch((e: unknown): WriteOutcome => ({ status: 'unknown', error: e }));
  if (o.status === 'done') return { kind: 'ok' };
  close();
  // a write of a member who has left since: nothing of it is told to the one here now
  if (o.status === 'loginEnded') return { kind: 'stale' };
  // Tested before the missing answer: an unknown outcome made from a rejection carries no answer
  // either and would otherwise be told as a plain network failure.
  if (o.status === 'unknown') {
    showToast(UNKNOWN_TOAST);
    return { kind: 'unknown' };
  }
  if (!o.answer) {
    showToast(NETWORK_TOAST);
    return { kind: 'failed' };
  }
  // Must come before the bare code test below, which would report every -1 or -2 as stale, so the
  // current member would not be sent back to the first page.
  if (lostCurrentLogin(o.answer)) return { kind: 'lostLogin' };
  // a lost login of a member who has left since: their bag is gone with them
  if (o.answer.code === -1 || o.answer.code === -2) return { kind: 'stale' };
  // The mall answered but did not carry out the write; no toast is shown here and the line keeps
  // its values.
  return { kind: 'refused' };
}

/** One line of the bag: mark, picture, name, colour and size, prices and quantity. */
export function ShoppingItemWidget({
  shopModel: line,
  isEdit,
  isNormal,
  cartSkusCount,
  totalCount,
  onChecked,
  onCountChanged,
  onDeleteMarked,
  onUncertain,
}: ShoppingItemWidgetProps) {
  const s = Application.appManage.scale;
  // Both texts are empty for states other than 2 and 3, so a line lapsed for another reason shows
  // a blank label.
  const { label, reason } = lapseOf(line);
  // One mark stands for two separate fields, so leaving edit mode shows the purchase choice again,
  // untouched by the deletion marks.
  const shownMark = isEdit ? line.selectDelete : line.checked === true;

  // done is what changes the line, so it runs for ok alone.
  const after = (o: Outcome, done: () => void) => {
    if (o.kind === 'ok') done();
    else if (o.kind === 'lostLogin') Application.navigator?.popToFirst();
    else if (o.kind === 'failed' || o.kind === 'unknown') onUncertain();
  };

  // The mark is not flipped ahead of the answer: line.checked keeps its old value until the write
  // is confirmed.
  const check = async (checked: boolean) => {
    const o = await lineWrite(BagWrites.select([line.id ?? ''], checked));
    after(o, () => {
      line.checked = checked;
      onChecked(line);
    });
  };

  // Takes the new quantity itself, not a step: plus on a count of 2 sends 3. The line's present
  // checked state goes along with it.
  const changeCount = async (count: number) => {
    const o = await lineWrite(
      BagWrites.change(
        {
          id: line.id ?? '',
          commodityNo: line.commodityNo ?? '',
          skuId: line.skuId ?? '',
          checked: line.checked === true,
        },
        count,
      ),
    );
    // Changing a prop object does not make React render again, so the callback has to follow the
    // assignment.
    after(o, () => {
      line.count = count;
      onCountChanged(line);
    });
  };

  const run = (outcome: PlusOutcome) => {
    if ('toast' in outcome) showToast(outcome.toast);
    else void changeCount(outcome.change);
  };

  // Outside edit mode the opposite of the present state is requested, a missing checked value
  // counting as unchecked.
  const onMark = () => {
    if (isEdit) {
      line.selectDelete = !line.selectDelete;
      onDeleteMarked(line);
    } else void check(line.checked !== true);
  };

  // Reached by a click anywhere on the row or by Enter on the name; the mark and the stepper stop
  // their clicks from getting here.
  const open = () =>
    void openRoute(routePath('/shop/details', { commodityNo: line.commodityNo ?? '' }), {
      name: 'ShopDetails',
    });

  const count = line.count ?? 0;
  return (
    <div
      className={`bag-line vk-pressable${isNormal ? '' : ' lapsed'}`}
      data-testid="bag-line"
      data-line-id={line.id ?? ''}
      style={{ height: Math.trunc(144 * s) + 1 }}
      onClick={open}
    >
      {isEdit || isNormal ? (
        <button
          type="button"
          className="bag-line-mark vk-hit"
          aria-label={shownMark ? '取消选择' : '选择'}
          aria-pressed={shownMark}
          style={{ width: 40 * s, height: 140 * s }}
          onClick={(e) => {
            // Without this the click would bubble to the row and open the product details as well.
            e.stopPropagation();
            onMark();
          }}
        >
          <CheckMark checked={shownMark} size={15 * s} />
        </button>
      ) : (
        <div className="bag-line-tag-cell" style={{ width: 40 * s, height: 20 * s }}>
          <span className="bag-line-tag" style={{ height: 18 * s }}>
            失效
          </span>
        </div>
      )}
      <div className="bag-line-picture" style={{ width: 100 * s, height: 100 * s }}>
        {line.imageUrl !== '' && <img src={line.imageUrl ?? ''} alt="" loading="lazy" />}
        {!isNormal && (
          <span className="bag-line-lapse" data-testid="lapse-label">
            {label}
          </span>
        )}
      </div>
      <div className="bag-line-texts">
        <div
          className="bag-line-name vk-clamp-2"
          role="link"
          tabIndex={0}
          onKeyDown={(e) => e.key === 'Enter' && open()}
        >
          {line.name ?? ''}
        </div>
        {isNormal ? (
          <div className="bag-line-variant">
            <span className="bag-line-variant-name" style={{ maxWidth: 180 * s }}>
              {line.specName ?? ''}
            </span>
            <span className="bag-line-size">{` / ${line.size ?? ''}`}</span>
          </div>
        ) : (
          <div className="bag-line-reason">{reason}</div>
        )}
        {isNormal && line.skuVerifyStatus === 1 && <div className="bag-line-short">库存不足</div>}
        {isNormal && (
          <div className="bag-line-price-row" style={{ height: 40 * s }}>
            <span className="bag-line-public">{priceText(line.publicPrice)}</span>
            <span className="bag-line-price">{priceText(line.wfxPrice)}</span>
            <span style={{ flex: 1 }} />
            <span onClick={(e) => e.stopPropagation()} onKeyDown={() => {}} className="bag-line-stepper">
              <KYRepeatGestureDetector onTap={() => run(minusTap(line))}>
                <span
                  className={`bag-step vk-hit${count > 1 ? ' on' : ''}`}
                  role="button"
                  aria-label="减少"
                  data-testid="bag-minus"
                >
                  −
                </span>
              </KYRepeatGestureDetector>
              <span className="bag-count" data-testid="bag-count" style={{ width: 30 * s, height: 17 * s }}>
                {count}
              </span>
              <KYRepeatGestureDetector onTap={() => run(plusTap(line, totalCount, cartSkusCount))}>
                <span
                  className={`bag-step vk-hit${plusEnabled(line) ? ' on' : ''}`}
                  role="button"
                  aria-label="增加"
                  data-testid="bag-plus"
                >
                  +
                </span>
              </KYRepeatGestureDetector>
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
