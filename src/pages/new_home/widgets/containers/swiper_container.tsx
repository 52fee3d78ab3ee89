import { Swiper } from 'antd-mobile';
import { isJsonMap } from '../../models/template_model';
import type { DecorationViewProps } from '../decoration_containers';
import { BlankElement } from '../elements/decoration_elements';
import { scaled } from '../elements/element_style';

function Indicator({ total, current }: { total: number; current: number }) {
  return (
    <div
      data-testid="slides-indicator"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 3,
        transform: 'translateX(-50%)',
        display: 'flex',
        gap: 3,
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page, by position
          key={i}
          data-active={i === current}
          style={{
            width: i === current ? 20 : 9,
            height: 8,
            background: i === current ? '#FFC155' : 'rgba(255,255,255,0.7)',
          }}
        />
      ))}
    </div>
  );
}

/** Free canvases as the slides of a carousel of the component's height. */
export function SwiperContainer({ data }: DecorationViewProps) {
  const slides = data.content.map((c) => (isJsonMap(c) ? c : {}));
  if (slides.length === 0) return null;
  const height = scaled(data.height);
  if (slides.length === 1) {
    return (
      <div style={{ height }} onClick={() => console.log('swiper slide tapped')}>
        <BlankElement data={slides[0]} />
      </div>
    );
  }
  return (
    <div data-testid="slides" style={{ height, position: 'relative' }}>
      <Swiper
        autoplay
        loop
        style={{ '--height': `${height}px` }}
        indicator={(total, current) => <Indicator total={total} current={current} />}
      >
        {slides.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slides have no id of their own
          <Swiper.Item key={i}>
            <BlankElement data={s} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
