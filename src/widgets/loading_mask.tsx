import { Mask } from 'antd-mobile';
import { overlayCentred } from './centred';
import { CentredRing } from './ring_indicator';

/** The app-wide loading mask; a chunk of its own, with the animation library it fades with. */
export function LoadingMask({ brightness }: { brightness: 'dark' | 'light' | undefined }) {
  return (
    <Mask
      visible={brightness !== undefined}
      color="black"
      opacity={0.26}
      getContainer={null}
      disableBodyScroll={false}
      style={{ '--z-index': '10001' }}
    >
      <CentredRing
        style={overlayCentred}
        testId="app-loading"
        color={brightness === 'light' ? '#FFFFFF' : '#262626'}
      />
    </Mask>
  );
}
