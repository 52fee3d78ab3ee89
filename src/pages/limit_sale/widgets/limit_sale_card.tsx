/*
 * Draws the release list's building blocks: the card, its loading skeleton, section titles and two
 * small icons. The components hold no state; the card derives its button text from the product,
 * the list type and the times passed in, and reports taps through two callbacks. A card therefore
 * changes its text only when its parent renders it again with a newer `now`.
 */
import { Skeleton } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { Formatter } from '../../../utils/formatter';
import type { Product } from '../models/product_list_response';

export type ListType = 'progress' | 'upcoming' | 'past';

/** The card button's text for a release in one of the three lists. */
export function typeDescribe(type: ListType, p: Product, now: number, remindTime: number): string {
  // Decided first, so neither times nor subscription matter for a past release.
  if (type === 'past') return '查看详情';
  if (type === 'upcoming') {
    // Close to the start the reminder is no longer offered. With a `remindTime` of 600,000 and
    // 300,000 ms left the text is the details one; with exactly 600,000 left the reminder still
    // shows, as the comparison is strict.
    if (p.exchangeStartTime - now < remindTime) return '查看详情';
    // Compared with true and false explicitly: when `subscribed` is neither, the state is unknown
    // and the text falls through to the code type below.
    if (p.subscribed === false) return '提醒我';
    if (p.subscribed === true) return '取消提醒';
  }
  // Reached by running releases and by upcoming ones of unknown subscription. Two codes share each
  // text, but the second is not always the first plus 20 (4 goes with 25), so the pairs have to be
  // listed.
  switch (p.qualificationCodeType) {
    case 1:
    case 21:
      return '资格预定';
    case 2:
    case 22:
      return '预定排队资格码';
    case 3:
    case 23:
      return '预定抽签资格码';
    case 4:
    case 25:
      return '预定定金资格码';
    default:
      return '查看详情';
  }
}

const formatTime = (ms: number) => Formatter.tryFormatDateTime(ms, 'MM月dd日 HH:mm');

export interface LimitSaleCardProps {
  product: Product;
  type: ListType;
  /**
   * In milliseconds, like the product's times, because it is subtracted from `exchangeStartTime`;
   * `remindTime` is compared with that difference and needs the same unit.
   */
  now: number;
  remindTime: number;
  /**
   * Carries no argument, so the parent has to work out which action the shown text stands for,
   * from the same inputs as `typeDescribe`.
   */
  onButton: () => void;
  onOpen: () => void;
}

export function LimitSaleCard({ product: p, type, now, remindTime, onButton, onOpen }: LimitSaleCardProps) {
  const text = typeDescribe(type, p, now, remindTime);
  return (
    <div className="ls-card" data-testid={`ls-card-${p.productId}`} onClick={onOpen}>
      <div className="ls-card-image">
        {p.indexPicUrl !== '' && <img src={p.indexPicUrl} alt={p.productName} loading="lazy" />}
        {type === 'past' && <div className="ls-card-ended">已结束</div>}
      </div>
      {p.tag.length > 0 && (
        <div className="ls-card-tags">
          {p.tag.map((t, i) => (
            // tags have no ids and may repeat
            // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
            <span key={i} className="ls-card-tag">
              {t ?? ''}
            </span>
          ))}
        </div>
      )}
      <div className="ls-card-name vk-clamp-2">{p.productName}</div>
      <div className="ls-card-row">
        <span className="ls-card-price">¥ {Formatter.removeTrailingDecimalZero(p.marketPrice)}</span>
        <span className="ls-card-times">
          {formatTime(p.exchangeStartTime)} - {formatTime(p.exchangeEndTime)}
        </span>
      </div>
      <button
        type="button"
        className="ls-card-button vk-hit"
        data-subscribed={p.subscribed === true}
        onClick={(e) => {
          // The button sits inside the clickable card; without this the click would bubble up and
          // run `onOpen` as well.
          e.stopPropagation();
          onButton();
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** Light-grey blocks in the shape of a section title and one card. */
const bone = (width: string | number, height: string | number, extra: CSSProperties = {}) =>
  ({
    '--width': typeof width === 'number' ? `${width}px` : width,
    '--height': typeof height === 'number' ? `${height}px` : height,
    '--border-radius': '2px',
    ...extra,
  }) as CSSProperties;

/** The list's first load: the shapes of a section title and two release cards. */
export function LimitSaleSkeleton() {
  // `bone` turns numbers into pixel strings, 120 into `120px`, and passes strings such as `100%`
  // unchanged. The picture block has automatic height, so its 1 / 1 ratio makes it as high as it
  // is wide.
  return (
    <div data-testid="ls-skeleton" role="status" aria-label="加载中" style={{ padding: '24px 0' }}>
      <Skeleton animated style={bone(120, 26, { margin: '0 15px 18px' })} />
      {[0, 1].map((k) => (
        <div key={k} className="ls-card">
          <Skeleton animated style={bone('100%', 'auto', { aspectRatio: '1 / 1' })} />
          <Skeleton animated style={bone('80%', 18, { marginTop: 12 })} />
          <Skeleton animated style={bone('50%', 16, { marginTop: 10 })} />
          <Skeleton animated style={bone('100%', 40, { marginTop: 12 })} />
        </div>
      ))}
    </div>
  );
}

export function SectionTitle({ title, caption }: { title: string; caption: string }) {
  return (
    <div className="ls-section-title">
      <div className="ls-section-title-row">
        <span>{title}</span>
        <svg width="22" height="14" viewBox="0 0 22 14" aria-hidden="true">
          <path d="M4 13 10 1M11 13 17 1" stroke="#262626" strokeWidth="2" />
        </svg>
      </div>
      <div className="ls-section-caption">{caption}</div>
    </div>
  );
}

/**
 * Hidden from screen readers, as is the arrow below, so neither can be the only label of a
 * control.
 */
export function LocationMark() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
        fill="#262626"
      />
    </svg>
  );
}

export function ChipArrow() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <path d="M2 3.5 5 6.5 8 3.5" stroke="#BBBBBB" strokeWidth="1.4" fill="none" />
    </svg>
  );
}
