import { Formatter } from '../../utils/formatter';

/** What the line reads of a community post (DynamicModel's createTime, city and location). */
export interface SharePostPlace {
  createTime?: string | null;
  city?: string | null;
  location?: string | null;
}

const textStyle = { color: 'rgba(191,191,191,1)', fontSize: 12 } as const;

/** The date-and-place line under a post's share poster. */
export function ShareLocationWidget({ dynamic }: { dynamic: SharePostPlace }) {
  const date = Formatter.tryFormatDateTime(dynamic.createTime ?? '', 'yyyy年MM月dd日');
  const city = dynamic.city ?? '';
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', margin: '8px 16px 0' }}>
      <span style={textStyle}>{date}</span>
      {city !== '' && (
        <span style={{ ...textStyle, marginLeft: 4 }}>{`${city}·${dynamic.location ?? ''}`}</span>
      )}
    </div>
  );
}
