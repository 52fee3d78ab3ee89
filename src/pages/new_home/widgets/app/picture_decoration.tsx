/*
 * Shows one or more pictures side by side, each with an optional link, under an optional title
 * row. The first record that has a picture sets the height for all of them, so nothing but the
 * title row is drawn until its size is known. A picture linked to the limited-time activities asks
 * the service for the remaining seconds once, then hands them to a countdown that works from a
 * fixed end time. Taps go through the shared navigation first and are then reported with the
 * section's tracking fields.
 */
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { Clock } from '../../../../utils/clock';
import { splitDuration, twoDigits } from '../../../../widgets/countdown/duration';
import { useCountdown } from '../../../../widgets/countdown/use_countdown';
import { isJsonMap, type JsonMap, settingsOf } from '../../models/template_model';
import { HomeServices } from '../../services/home_services';
import { sourceOf, Utils } from '../../utils/utils';
import { DecorationTitle, DecorationWrapper, MoreLink } from '../decoration_frame';
import type { DecorationViewProps, Track } from '../decoration_types';
import { useImageSize } from '../image_size';
import { NetImage } from '../net_image';

/** The boxes and labels of a remaining time in whole seconds: days first when a day or more is left. */
export function countdownParts(r: number): [string, string][] {
  // Cut to whole seconds before the change to milliseconds. 3599 splits into 0 hours, 59 minutes
  // and 59 seconds.
  const d = splitDuration(Math.floor(r) * 1000);
  const hours = twoDigits(d.hours);
  const minutes = twoDigits(d.minutes);
  // There are three boxes in either case: with a day or more left, the days come in and the
  // seconds drop out, so 90061 reads 01 天 01 时 01 分.
  if (d.days > 0)
    return [
      [twoDigits(d.days), '天'],
      [hours, '时'],
      [minutes, '分'],
    ];
  return [
    [hours, '时'],
    [minutes, '分'],
    [twoDigits(d.seconds), '秒'],
  ];
}

/** The picture height: one of n equal columns of a 375 screen (10 at the sides and between), by the picture's proportions. */
export function pictureHeight(n: number, size: { width: number; height: number }, scale: number): number {
  // The gaps are taken off before dividing: two pictures get (355 - 10) / 2 = 172.5 each, and a
  // 690 by 400 picture is then 100 high at scale 1.
  return ((scale * (355 - (n - 1) * 10)) / n) * (size.height / size.width);
}

/** The ticking remaining time, computed from its end (so a throttled or paused timer never drifts). */
function CountDown({ seconds }: { seconds: number }) {
  // The function runs only on the first render, so the end time stays fixed; a later change of
  // seconds alone would not move it.
  const [deadline] = useState(() => Clock.now() + seconds * 1000);
  const left = useCountdown(deadline);
  // Rounded up, so 4200 ms still reads 5 seconds and zero appears only when no time is left.
  const parts = countdownParts(Math.ceil(left / 1000));
  return (
    <div
      data-testid="picture-countdown"
      style={{
        position: 'absolute',
        top: 10.5,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        background: 'rgba(255,255,255,0.85)',
        padding: '2px 4px',
      }}
    >
      {parts.map(([value, label]) => (
        <span
          key={label}
          style={{ display: 'flex', alignItems: label === '天' ? 'flex-start' : 'center', gap: 2 }}
        >
          <span
            style={{
              width: 18,
              textAlign: 'center',
              background: '#333333',
              color: '#FFFFFF',
              fontSize: 11,
              lineHeight: '16px',
            }}
          >
            {value}
          </span>
          <span style={{ fontSize: 11 }}>{label}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * Null means the picture cannot be tapped. A link without usable data keeps its type and gets an
 * empty map, so callers can read data without a check.
 */
function linkOf(record: JsonMap): { type: unknown; data: JsonMap } | null {
  return isJsonMap(record.link)
    ? { type: record.link.type, data: isJsonMap(record.link.data) ? record.link.data : {} }
    : null;
}

function ImageWidget({
  data,
  height,
  imagesCount,
  index,
  publicTrack,
}: {
  data: JsonMap;
  height: number;
  imagesCount: number;
  index: number;
  publicTrack: Track;
}) {
  const [remain, setRemain] = useState(0);
  const link = linkOf(data);
  const wantsCountdown = link?.type === 'XIAN_SHI_QIANG';
  // asked once, when the picture is first shown; a failure leaves it without a countdown
  const asked = useRef<Promise<number> | null>(null);
  useEffect(() => {
    if (!wantsCountdown) return;
    asked.current ??= HomeServices.getLatestRemainTime();
    // Cleared on cleanup, so an answer that comes after the picture has gone no longer sets its
    // state.
    let live = true;
    asked.current.then(
      (v) => live && setRemain(v),
      (e) => console.warn(e),
    );
    return () => {
      live = false;
    };
  }, [wantsCountdown]);
  const image = typeof data.image === 'string' ? data.image : '';
  // Without a link there is no handler, and so no pointer cursor either. In the report a lone
  // picture is 单图 at 中; with several, index 0 is 左 and all others are 右.
  const onTap = link
    ? () => {
        Utils.navigateTo(link.type, { data: link.data, ...sourceOf(publicTrack) });
        Utils.sensorsTrack(
          'AppPicComponentClick',
          {
            ...publicTrack,
            pic_type: imagesCount === 1 ? '单图' : '双图',
            pic_position: imagesCount === 1 ? '中' : index === 0 ? '左' : '右',
            pic_url: data.image,
          },
          link.data,
          link.type,
        );
      }
    : undefined;
  // The countdown is keyed by the remaining time, so a new value mounts a fresh one with its own
  // end time. At 0, the state before an answer or after a failure, none is drawn.
  return (
    <div
      data-testid="picture-item"
      onClick={onTap}
      style={{ position: 'relative', flex: 1, minWidth: 0, height, cursor: onTap ? 'pointer' : undefined }}
    >
      {image !== '' && <NetImage url={image} height={height} placeholder="activity" />}
      {remain > 0 && <CountDown key={String(remain)} seconds={remain} />}
    </div>
  );
}

/** One picture or several side by side; a picture of the limited-time points activities shows its countdown. */
export function PictureDecoration({ data, track }: DecorationViewProps) {
  const settings = settingsOf(data);
  // A record that is not a map becomes an empty one instead of being removed, so it keeps its
  // column and the positions of the others do not shift.
  const images = (Array.isArray(settings.images) ? settings.images : []).map((r) => (isJsonMap(r) ? r : {}));
  // Looks past records without a picture, so [{}, b] is sized by b but still divided into two
  // columns.
  const first = images.find((r) => typeof r.image === 'string' && r.image !== '');
  const size = useImageSize(first ? (first.image as string) : null);
  // Comes after the size hook, which must run on every render; without any picture the title is
  // left out too.
  if (!first) return null;
  const title = typeof settings.title === 'string' ? settings.title : '';
  const hasMore = settings.viewMore === true;
  const publicTrack: Track = { ...track, component_title_name: title };
  // Null until the size has been found, which holds back the row of pictures but not the title
  // row.
  const height = size ? pictureHeight(images.length, size, Application.appManage.scale) : null;
  const viewMore = () => {
    const link = settings.link;
    // A missing link or a list ends the tap here, with nothing opened and nothing reported.
    if (!isJsonMap(link)) return;
    const linkData = isJsonMap(link.data) ? link.data : {};
    Utils.navigateTo(link.type, { data: linkData });
    Utils.sensorsTrack('AppPicComponentClickMore', { ...publicTrack }, linkData, link.type, {
      hasMiniProgram: false,
    });
  };
  return (
    <DecorationWrapper spacing={settings.spacing}>
      {(title !== '' || hasMore) && (
        <DecorationTitle title={title} more={hasMore ? <MoreLink onTap={viewMore} /> : undefined} />
      )}
      {height !== null && (
        <div style={{ display: 'flex', gap: 10, padding: 10 }}>
          {images.map((r, i) => (
            <ImageWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: pictures have no id of their own
              key={i}
              data={r}
              height={height}
              imagesCount={images.length}
              index={i}
              publicTrack={{ ...publicTrack }}
            />
          ))}
        </div>
      )}
    </DecorationWrapper>
  );
}
