/*
 * Shows a bottom sheet in which a member picks a colour, a size and a store, and hands the choice
 * back once the sheet has closed. On mount it loads the colours, preselects from them and asks for
 * the stores of that selection; later colour and size taps can repeat only the store request. The
 * selection lives in one mutable ref object, so a change needs a redraw or a phase change to
 * become visible. Sequence numbers drop answers that a newer request has overtaken. For some
 * configType values the store page replaces the colour and size view.
 */
import { useReducer, useRef, useState } from 'react';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { showToast } from '../../../utils/toast';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { EmptyTexts, EmptyWidget } from '../../../widgets/empty_widget';
import { KYRepeatGestureDetector } from '../../../widgets/ky_gesture_detector';
import { CentredRing } from '../../../widgets/ring_indicator';
import { LimitSaleDetailsServices } from '../../limit_sale/services/limit_sale_details_services';
import { BIZ_OK } from '../../limit_sale/services/limit_sale_services';
import { LimitSaleSizeModel, type ProSize, type SizeInfo } from '../models/limit_sale_size_model';
import { LimitSaleStoreModel, type StoreList } from '../models/limit_sale_store_model';
import { CornerMark, LimitSeleDetailStoreSelect } from './limit_sele_detail_store_select';

/** After a refused size request the sheet closes by itself this much later. */
export const REFUSED_CLOSE_MS = 1500;

/**
 * What the sheet resolves with. `size` is null when configType leaves out the size choice; colour
 * and store are both set, since the two confirm paths stop without them.
 */
export interface ChooserChoice {
  colour: ProSize;
  size: SizeInfo | null;
  store: StoreList;
}

export interface LimitSeleDetailColorProps {
  city: string;
  cityCode: string;
  latitude?: number | null;
  longitude?: number | null;
  productId: string;
  styleNumber: string;
  qualificationCodeType: number;
  configType: number;
  /** the size request was refused with this business code */
  endCallBack: (bizCode: number) => void;
  /** the choice, after the sheet closed */
  confirmCallback: (colour: ProSize, size: SizeInfo | null, store: StoreList) => void;
  /**
   * asked before the sheet closes with a choice: false (the member was told why) keeps the sheet
   * open with the choice as it is
   */
  confirmChoice?: (colour: ProSize, size: SizeInfo | null, store: StoreList) => Promise<boolean>;
}

/**
 * For 1 and 3 only a store is chosen: preselect picks no size, and the store page stands in for
 * the colour and size view. Other values need an available size before stores are asked for.
 */
const storeOnly = (configType: number) => configType === 1 || configType === 3;

/** The colours, sizes and stores a first load preselects: the first available of each. */
export function preselect(
  model: LimitSaleSizeModel,
  configType: number,
): { colorIndex: number; colour: ProSize | null; sizeIndex: number; size: SizeInfo | null } {
  const colours = model.proSize ?? [];
  // Only an explicit true counts as sold out, so a colour without the flag can be picked.
  const ci = colours.findIndex((c) => c.saleOut !== true);
  // All sold out, or an empty list. The null colour, not the index, tells the caller there is
  // nothing to pick, because index 0 is also a valid pick.
  if (ci < 0) return { colorIndex: 0, colour: null, sizeIndex: 0, size: null };
  const colour = colours[ci];
  if (storeOnly(configType)) return { colorIndex: ci, colour, sizeIndex: 0, size: null };
  const sizes = colour.sizeInfo ?? [];
  const si = sizes.findIndex((s) => s.sellOut !== true);
  // Sizes flagged sold, free, free give sizeIndex 1 and the second size. With all of them sold, -1
  // matches no chip, so none is marked, and the null size keeps stores from being requested.
  return { colorIndex: ci, colour, sizeIndex: si < 0 ? -1 : si, size: si < 0 ? null : sizes[si] };
}

/**
 * A load goes from loading to ready, failed or refused. Only failed offers a retry, which goes
 * back to loading; refused keeps the ring on screen until the timer closes the sheet.
 */
type Phase = 'loading' | 'refused' | 'failed' | 'ready';

/**
 * `close()` without an argument leaves the sheet without a choice.
 */
interface ChooserProps extends Omit<LimitSeleDetailColorProps, 'confirmCallback'> {
  close: (choice?: ChooserChoice) => void;
}

/** The chooser sheet's content; the choice leaves it only through `close(choice)`. */
export function LimitSeleDetailColor(props: ChooserProps) {
  const {
    city,
    cityCode,
    latitude,
    longitude,
    productId,
    styleNumber,
    qualificationCodeType,
    configType,
    close,
  } = props;
  const [phase, setPhase] = useState<Phase>('loading');
  // Writes to `s` don't render by themselves; raising this counter forces the render after them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because requests read and write it after an await, when state captured by
  // their closure could be out of date. Indexes and objects go in pairs (colorIndex with colour,
  // sizeIndex with size, storeIndex with store), so change both together. An index of -1 marks
  // nothing.
  const s = useRef({
    sizeModel: null as LimitSaleSizeModel | null,
    colorIndex: 0,
    sizeIndex: 0,
    colour: null as ProSize | null,
    size: null as SizeInfo | null,
    storeModel: null as LimitSaleStoreModel | null,
    store: null as StoreList | null,
    storeIndex: -1,
    /** only the newest store request's answer is applied */
    storeSeq: 0,
    loadSeq: 0,
    mounted: true,
    closeTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    /** a choice is being confirmed: taps wait for its answer */
    choosing: false,
  }).current;
  // The load started by the mount effect holds the closure of its own render. Through refs
  // refreshed on each render, code that runs later still reaches the parent's newest callbacks.
  const confirmChoice = useRef(props.confirmChoice);
  confirmChoice.current = props.confirmChoice;
  const endCallBack = useRef(props.endCallBack);
  endCallBack.current = props.endCallBack;

  // Raising storeSeq also disowns a store request still under way; otherwise its late answer would
  // fill in stores for the colour just left.
  const clearStores = () => {
    s.storeSeq++;
    s.storeModel = null;
    s.store = null;
    s.storeIndex = -1;
  };

  // Errors are handled here and not passed on, so a first load whose store request fails still
  // becomes ready, just without a store list.
  const getStoreListService = async () => {
    // If one size tap takes number 4 and a quick second tap takes 5, answer 4 is dropped because 4
    // !== 5, in whichever order the two arrive.
    const seq = ++s.storeSeq;
    try {
      const data = await LimitSaleDetailsServices.getLimitSeleStore(
        city,
        cityCode,
        latitude ?? null,
        longitude ?? null,
        productId,
        s.colour?.productShelfId ?? null,
        storeOnly(configType) ? '' : (s.size?.size ?? ''),
      );
      const model = LimitSaleStoreModel.fromJson(data);
      // Lands in the catch below, so an answer without a list ends like a failed request. An empty
      // list passes and leaves no store selected.
      if (!model.storeList) throw new TypeError('no store list');
      if (seq !== s.storeSeq || !s.mounted) return;
      s.storeModel = model;
      // A single store is picked for the member; with several, index -1 leaves the choice to them.
      const one = model.storeList.length === 1;
      s.storeIndex = one ? 0 : -1;
      s.store = one ? model.storeList[0] : null;
    } catch (e) {
      // The failure of an overtaken request must not wipe the stores a newer one has set.
      if (seq !== s.storeSeq || !s.mounted) return;
      console.log(`请求出错：${String(e)}`);
      s.storeModel = null;
      s.store = null;
      s.storeIndex = -1;
    }
    redraw();
  };

  const getLimitSeleExchange = async () => {
    // Covers the whole load, colours and first stores together, the way storeSeq covers one store
    // request.
    const seq = ++s.loadSeq;
    setPhase('loading');
    try {
      const res = await LimitSaleDetailsServices.getLimitSeleExchange(cityCode, productId, styleNumber);
      if (seq !== s.loadSeq || !s.mounted) return;
      if (res.bizCode !== BIZ_OK) {
        // The parent hears the code at once, while the sheet is still open. Clearing first leaves
        // at most one timer pending, and the unmount cleanup clears it too, so it can't fire for a
        // sheet already gone.
        clearTimeout(s.closeTimer);
        s.closeTimer = setTimeout(() => close(), REFUSED_CLOSE_MS);
        endCallBack.current(res.bizCode);
        setPhase('refused');
        return;
      }
      const model = LimitSaleSizeModel.fromJson(res.data);
      // A missing list ends in failed with its retry button, while an empty one goes on and ends
      // in ready with no colour.
      if (!model.proSize) throw new TypeError('no colour list');
      s.sizeModel = model;
      const pick = preselect(model, configType);
      s.colorIndex = pick.colorIndex;
      s.colour = pick.colour;
      s.sizeIndex = pick.sizeIndex;
      s.size = pick.size;
      // nothing to choose from: no store request
      if (s.colour && (s.size || storeOnly(configType))) await getStoreListService();
      else clearStores();
      // Waits until the store request has settled. The store page reads selectedIndex only when it
      // mounts, so becoming ready earlier would leave a single preselected store unmarked in the
      // store-only sheet.
      if (seq === s.loadSeq && s.mounted) setPhase('ready');
    } catch (e) {
      console.log(`颜色尺码读取失败：${String(e)}`);
      if (seq === s.loadSeq && s.mounted) setPhase('failed');
    }
  };

  // one size request per sheet (StrictMode's replay included)
  useLastingEffect(() => {
    // The ref outlives a cleanup, so an effect that runs again has to turn this back on, or the
    // answers would be ignored.
    s.mounted = true;
    void getLimitSeleExchange();
    return () => {
      s.mounted = false;
      clearTimeout(s.closeTimer);
    };
  }, []);

  // A sold-out colour can still be tapped, unlike a sold-out size. The size starts over at the new
  // colour's first available one, since a size index only has meaning within one colour's list.
  const tapColour = (i: number) => {
    if (i === s.colorIndex) return;
    const colour = s.sizeModel?.proSize?.[i];
    if (!colour) return;
    s.colorIndex = i;
    s.colour = colour;
    const sizes = colour.sizeInfo ?? [];
    const si = sizes.findIndex((x) => x.sellOut !== true);
    s.sizeIndex = si;
    s.size = si < 0 ? null : sizes[si];
    // a colour sold out in every size has nothing to ask stores for
    if (s.size || storeOnly(configType)) void getStoreListService();
    else clearStores();
    redraw();
  };

  const tapSize = (i: number) => {
    const size = s.colour?.sizeInfo?.[i];
    // Tapping the marked size again does nothing, which saves a second request for the same
    // stores.
    if (!size || size.sellOut === true || i === s.sizeIndex) return;
    s.size = size;
    s.sizeIndex = i;
    void getStoreListService();
    redraw();
  };

  const openStores = () => {
    const list = s.storeModel?.storeList;
    // Without a store answer there is nothing to open. An empty list does open, and the store page
    // has its own text for it.
    if (!list) return;
    // A second sheet over the chooser. The index it reports is looked up in the captured `list`,
    // the one the member saw. Its back arrow closes just this sheet; its close icon goes on to
    // close the chooser through closeCallback.
    void showModalBottomSheet<void>(
      (closeStores) => (
        <LimitSeleDetailStoreSelect
          storeList={list}
          selectedIndex={s.storeIndex}
          qualificationCodeType={qualificationCodeType}
          close={() => closeStores()}
          selectCallback={(i) => {
            s.storeIndex = i;
            s.store = list[i] ?? null;
            redraw();
          }}
          closeCallback={() => close()}
        />
      ),
      { name: 'limit_sale_store_select', draggable: false },
    );
  };

  /** Closes with the choice once it is confirmed; a refusal or failure keeps the sheet as it is. */
  const choose = async (choice: ChooserChoice) => {
    if (s.choosing) return;
    const ask = confirmChoice.current;
    if (ask) {
      // Raised before the await, so it already holds when choose returns to its caller. The store
      // page calls selectCallback and then close in one go; in the store-only sheet that close
      // sees the flag and does nothing, leaving the decision to the answer.
      s.choosing = true;
      let taken = false;
      try {
        taken = await ask(choice.colour, choice.size, choice.store);
      } catch (e) {
        console.log(`兑换确认失败：${String(e)}`);
      } finally {
        s.choosing = false;
      }
      // The member may have closed the sheet while the answer was awaited; a late yes must then
      // not deliver a choice.
      if (!taken || !s.mounted) return;
    }
    close(choice);
  };

  const confirm = () => {
    // The size isn't checked here: in this view stores are requested only with a size, and a
    // colour without an available one clears them.
    if (!s.store || !s.colour) {
      showToast('请选择兑换门店');
      return;
    }
    void choose({ colour: s.colour, size: s.size, store: s.store });
  };

  let content: React.ReactNode;
  if (phase === 'loading' || phase === 'refused') {
    content = (
      <CentredRing style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />
    );
  } else if (phase === 'failed') {
    content = (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        isShowImage={false}
        onTap={() => void getLimitSeleExchange()}
      />
    );
  } else if (storeOnly(configType)) {
    // Returned past the shared frame at the end, because SoldOut and the store page each draw
    // their own head with a close icon.
    if (!s.colour) return <SoldOut close={() => close()} />;
    return (
      <LimitSeleDetailStoreSelect
        storeList={s.storeModel?.storeList ?? []}
        selectedIndex={s.storeIndex}
        qualificationCodeType={qualificationCodeType}
        configType={configType}
        // the confirm of the choice just made decides whether the sheet closes
        close={() => {
          if (!s.choosing) close();
        }}
        selectCallback={(i) => {
          const store = s.storeModel?.storeList?.[i];
          if (!store || !s.colour) return;
          // Recorded before the question is asked, so after a refusal `s` still matches the card
          // marked on the store page.
          s.storeIndex = i;
          s.store = store;
          void choose({ colour: s.colour, size: null, store });
        }}
      />
    );
  } else {
    // Taps report an index into the model's lists, so these are drawn unfiltered; sold-out entries
    // stay in place and are only flagged.
    const colours = s.sizeModel?.proSize ?? [];
    content = (
      <>
        <div className="lsd-chooser-body">
          <div className="lsd-chooser-title">颜色</div>
          <div className="lsd-chips">
            {colours.map((c, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: colours in answer order
                key={i}
                type="button"
                className="lsd-chip"
                data-testid="lsd-colour"
                data-selected={i === s.colorIndex}
                data-sold-out={c.saleOut === true}
                onClick={() => tapColour(i)}
              >
                {c.productColor}
                {i === s.colorIndex && <CornerMark />}
              </button>
            ))}
          </div>
          {s.colour && (
            <>
              <div className="lsd-chooser-title">尺码</div>
              <div className="lsd-chips lsd-size-chips">
                {(s.colour.sizeInfo ?? []).map((z, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: sizes in answer order
                    key={i}
                    type="button"
                    className="lsd-chip lsd-size-chip"
                    data-testid="lsd-size"
                    data-selected={i === s.sizeIndex}
                    data-sold-out={z.sellOut === true}
                    onClick={() => tapSize(i)}
                  >
                    {z.size}
                    {i === s.sizeIndex && <CornerMark />}
                  </button>
                ))}
              </div>
            </>
          )}
          <div className="lsd-chooser-title">门店</div>
          <button type="button" className="lsd-store-row" data-testid="lsd-store-row" onClick={openStores}>
            {s.store ? (
              <span style={{ color: '#262626' }}>{s.store.storeName}</span>
            ) : (
              <span style={{ color: '#AAAAAA' }}>请选择兑换门店</span>
            )}
            <IconFontSvg name={IconNames.arrow_right} size={12} color="#888888" />
          </button>
        </div>
        <KYRepeatGestureDetector className="lsd-chooser-button" onTap={confirm}>
          资格预定
        </KYRepeatGestureDetector>
      </>
    );
  }
  return (
    <div className="lsd-chooser" data-testid="lsd-chooser">
      <div className="lsd-chooser-head">
        <span />
        <button type="button" className="lsd-sheet-close" aria-label="关闭" onClick={() => close()}>
          <IconFontSvg name={IconNames.close} size={18} color="#888888" />
        </button>
      </div>
      {content}
    </div>
  );
}

/**
 * Used only when a store-only sheet has no available colour; the colour and size view shows
 * flagged chips instead.
 */
function SoldOut({ close }: { close: () => void }) {
  return (
    <div className="lsd-chooser" data-testid="lsd-chooser">
      <div className="lsd-chooser-head">
        <span />
        <button type="button" className="lsd-sheet-close" aria-label="关闭" onClick={close}>
          <IconFontSvg name={IconNames.close} size={18} color="#888888" />
        </button>
      </div>
      <EmptyWidget status="已抢完，下次早点哦" isShowImage={false} />
    </div>
  );
}

/** Opens the chooser; `confirmCallback` hears the choice once the sheet has closed. */
export async function openLimitSeleDetailColor(props: LimitSeleDetailColorProps): Promise<void> {
  const { confirmCallback, ...rest } = props;
  const choice = await showModalBottomSheet<ChooserChoice>(
    (close) => <LimitSeleDetailColor {...rest} close={close} />,
    {
      name: 'limit_sale_chooser',
      draggable: false,
    },
  );
  // The choice is undefined when the sheet was left by the close icon, from the sold-out view or
  // by the refusal timer.
  if (choice) confirmCallback(choice.colour, choice.size, choice.store);
}
