/*
 * Draws template element records as absolutely positioned boxes on a canvas. BlankElement and
 * RowElement provide the positioned canvas and hand its children to decorationElements, which
 * chooses ButtonElement or ImageElement by the record's type. Records are loosely typed JSON, so
 * fields are checked or given a fallback as they are read. Positions and sizes follow the screen
 * scale, while corner radii and top padding are used unscaled.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '../../models/template_model';
import { sourceOf, Utils } from '../../utils/utils';
import type { Track } from '../decoration_types';
import { NetImage } from '../net_image';
import { backgroundStyle, color, imageFit, lineBoxHeight, num, scaled } from './element_style';

/**
 * Returns null when the record has no link map. A link whose data is not a map gets an empty one,
 * so callers can pass data on without checking it.
 */
function linkOf(data: JsonMap): { type: unknown; data: JsonMap } | null {
  const link = data.link;
  if (!isJsonMap(link)) return null;
  return { type: link.type, data: isJsonMap(link.data) ? link.data : {} };
}

/**
 * Templates give opacity in percent: 50 becomes 0.5, a missing or non-numeric value counts as 100
 * and becomes 1, and an explicit 0 stays 0.
 */
const opacityOf = (data: JsonMap) => num(data.opacity, 100) / 100;

/** A text, a button or an invisible hot zone on a canvas. */
export function ButtonElement({ data, track = {} }: { data: JsonMap; track?: Track }) {
  const type = data.type;
  const content = typeof data.content === 'string' ? data.content : '';
  // Only an empty text disappears; a button or hot zone without content still has a box to draw or
  // tap.
  if (type === 'text' && content === '') return null;
  const isBtn = type === 'btn';
  const isHot = type === 'hot';
  // Buttons take each corner from its own field, and a corner that is not set is square; the other
  // types use the single borderRadius.
  const radius: CSSProperties = isBtn
    ? {
        borderTopLeftRadius: num(data.topLeftborderRadius),
        borderTopRightRadius: num(data.topRightborderRadius),
        borderBottomLeftRadius: num(data.bottomLeftborderRadius),
        borderBottomRightRadius: num(data.bottomRightborderRadius),
      }
    : { borderRadius: num(data.borderRadius) };
  const align = isBtn
    ? 'center'
    : data.textAlign === 'center' || data.textAlign === 'right'
      ? data.textAlign
      : 'left';
  // Undefined leaves the row as tall as its text; a fixed height centres the text vertically,
  // since the span's own line height is 1.
  const lineHeight = lineBoxHeight(data.lineHeight, data.fontSize);
  const onTap = isHot
    ? () => {
        const link = linkOf(data);
        // The link is read at tap time. With no link both values are undefined, and the tap is
        // still passed on and reported.
        Utils.navigateTo(link?.type, { data: link?.data, ...sourceOf(track) });
        // A copy of track is handed over, because the elements of one list share the same object
        // and keys added to it would show up in their reports.
        Utils.sensorsTrack('AppHotspotComponentClick', { ...track }, link?.data, link?.type);
      }
    : undefined;
  // The extra pixel is added after scaling, so 40 becomes 41 at scale 1; border-box keeps
  // paddingTop inside that height. A hot zone is hidden by opacity 0 because an element with that
  // opacity still receives clicks, unlike one with display none.
  return (
    <div
      data-element={String(type)}
      role={isHot ? 'button' : undefined}
      aria-label={isHot ? Utils.linkTypeContent[String(linkOf(data)?.type)] : undefined}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: scaled(data.left),
        top: scaled(data.top),
        width: scaled(data.width),
        height: scaled(data.height) + 1,
        boxSizing: 'border-box',
        opacity: isHot ? 0 : opacityOf(data),
        backgroundColor: color(data.backgroundColor),
        ...backgroundStyle(data),
        ...radius,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: isBtn ? 'center' : 'flex-start',
        paddingTop: num(data.paddingTop),
        overflow: 'hidden',
        cursor: isHot ? 'pointer' : undefined,
      }}
    >
      {content !== '' && (
        <div
          style={{
            height: lineHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
          }}
        >
          <span
            style={{
              color: color(data.color),
              fontSize: scaled(data.fontSize),
              lineHeight: 1,
              textAlign: align,
              width: '100%',
            }}
          >
            {content}
          </span>
        </div>
      )}
    </div>
  );
}

/** A picture on a canvas; a tap opens its link (untracked). */
export function ImageElement({ data }: { data: JsonMap }) {
  const link = linkOf(data);
  const url = typeof data.imageUrl === 'string' ? data.imageUrl : '';
  // The outer opacity covers both layers. The backdrop is absolutely positioned, so the picture
  // asks for position relative: with both positioned, the later one paints on top, whereas an
  // unpositioned picture would lie under the background colour.
  return (
    <div
      data-element="image"
      onClick={link ? () => Utils.navigateTo(link.type, { data: link.data }) : undefined}
      style={{
        position: 'absolute',
        left: scaled(data.left),
        top: scaled(data.top),
        width: scaled(data.width),
        height: scaled(data.height),
        opacity: opacityOf(data),
        cursor: link ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: color(data.backgroundColor),
          borderRadius: num(data.borderRadius),
        }}
      />
      <NetImage
        url={url}
        fit={imageFit(data.imageMode)}
        placeholder="activity"
        style={{ position: 'relative', overflow: 'visible' }}
      />
    </div>
  );
}

/** The views of a list of element records; later ones lie above earlier ones. */
export function decorationElements(list: unknown, track: Track = {}): ReactNode[] {
  if (!Array.isArray(list)) return [];
  return list.map((raw, i) => {
    // An entry that is not a map becomes an empty record, matches no type below and yields null.
    const data = isJsonMap(raw) ? raw : {};
    // The index keeps keys unique among elements of the same type; the type makes React build a
    // new element when another kind takes that position.
    const key = `${i}-${String(data.type)}`;
    if (data.type === 'text' || data.type === 'btn' || data.type === 'hot') {
      return <ButtonElement key={key} data={data} track={track} />;
    }
    if (data.type === 'image') return <ImageElement key={key} data={data} />;
    return null;
  });
}

/** A free canvas seen through a viewport of its height; a transverse one scrolls sideways. */
export function BlankElement({ data }: { data: JsonMap }) {
  const height = scaled(data.height);
  // Only the boolean true makes the canvas scroll; the text 'true' or the number 1 leaves the
  // overflow clipped.
  const transverse = data.istransverse === true;
  // The viewport takes the width available to it while the inner canvas keeps its scaled width, so
  // a wider canvas is cut off or scrolls. The children get no track, so hot zones here report only
  // their link.
  return (
    <div
      data-testid="blank-element"
      style={{
        height,
        overflowX: transverse ? 'auto' : 'hidden',
        overflowY: 'hidden',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: scaled(data.width),
          height,
          backgroundColor: color(data.backgroundColor),
          ...backgroundStyle(data),
        }}
      >
        {decorationElements(data.children)}
      </div>
    </div>
  );
}

/** One canvas of a row of columns. */
export function RowElement({ data }: { data: JsonMap }) {
  // Position relative makes this canvas the origin for its children's left and top, and flexShrink
  // 0 keeps its scaled width when the columns together exceed the row.
  return (
    <div
      data-testid="row-element"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: scaled(data.width),
        height: scaled(data.height),
        backgroundColor: color(data.backgroundColor),
      }}
    >
      {decorationElements(data.children)}
    </div>
  );
}
