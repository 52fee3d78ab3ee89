/*
 * Turns a component's content records into slides: no records render nothing, a single one is
 * drawn directly, and two or more go to LoopCarousel, which asks for its pages by index. The
 * height comes from the component rather than from a slide's own canvas.
 */
import { LoopCarousel } from '../../../../widgets/swiper_widget/loop_carousel';
import { PageMarks } from '../../../../widgets/swiper_widget/page_marks';
import { isJsonMap } from '../../models/template_model';
import type { DecorationViewProps } from '../decoration_types';
import { BlankElement } from '../elements/decoration_elements';
import { scaled } from '../elements/element_style';

/** Free canvases as the slides of a carousel of the component's height. */
export function SwiperContainer({ data }: DecorationViewProps) {
  // A record that is not a JSON map becomes an empty one instead of being dropped, so
  // slides.length still equals the content length.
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
      <LoopCarousel
        count={slides.length}
        indicator={(total, current) => (
          <PageMarks total={total} current={current} testId="slides-indicator" />
        )}
        page={(i) => <BlankElement data={slides[i]} />}
      />
    </div>
  );
}
