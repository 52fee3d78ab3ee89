import { useState } from 'react';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { showToast } from '../../../utils/toast';
import { KYRepeatGestureDetector } from '../../../widgets/ky_gesture_detector';
import type { StoreList } from '../models/limit_sale_store_model';

export interface LimitSeleDetailStoreSelectProps {
  storeList: StoreList[];
  selectedIndex: number;
  qualificationCodeType: number;
  /** set only when the store page is the chooser's whole content (no back arrow then) */
  configType?: number | null;
  /** "确定" with a store: the sheet closes and the index is handed on */
  selectCallback: (index: number) => void;
  /** the close icon (after `close`) */
  closeCallback?: () => void;
  /** closes the sheet that holds this page */
  close: () => void;
}

/** The store page: one card per store, "确定" hands the chosen one on. */
export function LimitSeleDetailStoreSelect({
  storeList,
  selectedIndex: initial,
  qualificationCodeType,
  configType = null,
  selectCallback,
  closeCallback,
  close,
}: LimitSeleDetailStoreSelectProps) {
  const [selectedIndex, setSelectedIndex] = useState(initial);
  const type = qualificationCodeType === 23 ? 3 : qualificationCodeType;
  return (
    <div className="lsd-chooser" data-testid="lsd-store-select">
      <div className="lsd-chooser-head">
        {configType === null && (
          <button type="button" className="lsd-sheet-back" aria-label="返回" onClick={close}>
            <IconFontSvg name={IconNames.ic_arrows_l_1} size={18} color="#262626" />
          </button>
        )}
        <span className="lsd-title" data-sheet-title>
          门店
        </span>
        <button
          type="button"
          className="lsd-sheet-close vk-hit"
          aria-label="关闭"
          onClick={() => {
            close();
            closeCallback?.();
          }}
        >
          <IconFontSvg name={IconNames.close} size={18} color="#888888" />
        </button>
      </div>
      <div className="lsd-chooser-body" tabIndex={0}>
        {storeList.length === 0 && <div className="lsd-no-store">暂无可选门店</div>}
        {storeList.map((s, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: stores are shown in answer order
            key={i}
            className="lsd-store-card"
            data-testid="lsd-store-card"
            data-selected={i === selectedIndex}
            onClick={() => {
              if (i !== selectedIndex) setSelectedIndex(i);
            }}
          >
            <div className="lsd-store-card-name lsd-ellipsis">{s.storeName}</div>
            <div className="lsd-store-card-address lsd-ellipsis">{s.storeAddress}</div>
            <div className="lsd-store-card-quota">
              <span>预约登记名额：{type === 3 ? '不限' : s.totalInventory}</span>
              {s.realSalesNum !== 0 && <span>发售数量：{s.realSalesNum}</span>}
            </div>
            {i === selectedIndex && <CornerMark />}
          </div>
        ))}
      </div>
      <KYRepeatGestureDetector
        className="lsd-chooser-button"
        onTap={() => {
          if (selectedIndex === -1) {
            showToast('请选择门店');
            return;
          }
          // the choice first: in the store-only sheet it is what the sheet closes with
          selectCallback(selectedIndex);
          close();
        }}
      >
        确定
      </KYRepeatGestureDetector>
    </div>
  );
}

/** The chosen mark at a chip's or card's bottom right. */
export function CornerMark() {
  return (
    <svg className="lsd-corner" width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M14 0v14H0z" fill="#262626" />
      <path d="M6.5 10.2l1.6 1.5 3.2-3.4" stroke="#fff" strokeWidth={1.1} fill="none" />
    </svg>
  );
}
