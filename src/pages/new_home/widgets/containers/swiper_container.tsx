import { Swiper } from 'antd-mobile';
import { PageMarks } from '../../../../widgets/swiper_widget/page_marks';
import { isJsonMap } from '../../models/template_model';
import type { DecorationViewProps } from '../decoration_types';
import { BlankElement } from '../elements/decoration_elements';
import { scaled } from '../elements/element_style';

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
        indicator={(total, current) => (
          <PageMarks total={total} current={current} testId="slides-indicator" />
        )}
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
