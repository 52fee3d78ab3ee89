import { DatePicker, Picker } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../../../base/base_state';
import { useRouterBaseState } from '../../../../base/router_base_state';
import { tellHeldBack } from '../../../../base/use_bounded_busy';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { useAppState } from '../../../../providers/app_state';
import { Clock } from '../../../../utils/clock';
import { Formatter } from '../../../../utils/formatter';
import { base64OfBytes, readBytes } from '../../../../utils/image_utils';
import { Logger } from '../../../../utils/logger';
import {
  currentLoginKey,
  loginStillHeld,
  memberOfLoginKey,
  snapshotLogin,
} from '../../../../utils/network/net';
import { showToast } from '../../../../utils/toast';
import { AlertView } from '../../../../widgets/alert_view';
import { AssetsPicker } from '../../../../widgets/assets_picker/assets_picker';
import { CropAspectRatioPreset } from '../../../../widgets/assets_picker/image_crop_page';
import { BlurredScaffold } from '../../../../widgets/blurred_scaffold/blurred_scaffold';
import { showCityPicker } from '../../../../widgets/city_picker/city_picker';
import { getDistrictCode } from '../../../../widgets/city_picker/region_data';
import { FutureBody, useFirstLoad } from '../../../../widgets/future_body';
import { SeparateLineWidget } from '../../../../widgets/separate_widgets';
import { heldAround } from '../../../../widgets/tap_shield';
import type { AuthorInfoModel } from '../../my_social/model/author_info_model';
import { MySocialServices } from '../../my_social/services/my_social_services';
import { ownProfileChanges } from '../../social_widgets/own_profile_events';
import { SocialEditName } from '../edit_name/edit_name';
import { SocialEditNickname } from '../edit_nickname/edit_nickname';
import { SocialEditSignature } from '../edit_signature/edit_signature';
import {
  avatarChanged,
  type BaseInfo,
  type MemberEdit,
  type ProfileLanding,
  type ProfileSave,
  profileLandings,
  profileSavesInQuestion,
  SocialEditInfoServices,
} from '../services/services';
import { runProfileSave } from '../tools/run_save';
import {
  birthdayText,
  genderText,
  hasBirthday,
  imageTypeOf,
  nameText,
  nickNameText,
  regionText,
  SocialMyInfoListVM,
  sexOf,
  signatureText,
} from './info_list_vm';

export const INFO_LIST_TITLE = '编辑资料';
export const BIRTHDAY_CONFIRM = '确定使用此日期作为生日吗？生日一旦设置将不可修改。';

/** "yyyy-MM-dd" of a day the date wheel gave (its calendar fields, not an instant). */
function wheelDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const sheetButton = (confirm: boolean): ReactNode => (
  <span style={{ fontSize: 14, fontWeight: confirm ? 500 : 400, color: confirm ? '#262626' : '#8C8C8C' }}>
    {confirm ? '确定' : '取消'}
  </span>
);

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 52,
  padding: '0 16px',
  border: 0,
  background: '#fff',
  fontSize: 15,
  color: '#262626',
  textAlign: 'left',
  boxSizing: 'border-box',
};

function Row({
  title,
  value,
  onTap,
  isArrowVisible = true,
}: {
  title: string;
  value: string;
  onTap?: () => void;
  isArrowVisible?: boolean;
}) {
  const content = (
    <>
      <span style={{ flexShrink: 0 }}>{title}</span>
      <span
        style={{
          marginLeft: 'auto',
          maxWidth: 185,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'right',
          color: 'var(--vk-color-grey-text)',
          fontSize: 14,
        }}
      >
        {value}
      </span>
      {isArrowVisible && (
        <span style={{ marginLeft: 6, display: 'flex' }}>
          <IconFontSvg name={IconNames.ic_enter_right_10} size={10} />
        </span>
      )}
    </>
  );
  if (!onTap) {
    return (
      <div style={rowStyle} role="group" aria-label={title}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" style={{ ...rowStyle, cursor: 'pointer' }} aria-label={title} onClick={onTap}>
      {content}
    </button>
  );
}

/** The thin line between two rows, inset; the group's white shows beside it. */
function Divider() {
  return (
    <div data-testid="info-divider">
      <SeparateLineWidget />
    </div>
  );
}

/**
 * Rows on one white ground the whole screen wide, so neither the inset dividers nor the seams
 * between the rows at fractional pixel offsets let the blurred header show through.
 */
function RowGroup({ children }: { children: ReactNode }) {
  return <div style={{ background: '#fff' }}>{children}</div>;
}

/** A quiet read of the record when a save may have been made unseen: the read tells it (`profileLandings`). */
function readIfInQuestion(): void {
  if (!profileSavesInQuestion()) return;
  void SocialEditInfoServices.memberBaseInfo({ quiet: true }).catch((e: unknown) =>
    Logger.warn('profile re-read', e),
  );
}

/**
 * "编辑资料": the member's avatar and profile fields, changed one at a time. Opened from the own
 * profile with its author record (written with the new nickname, signature and avatar) or from
 * the settings without one.
 */
export function SocialMyInfoList({ authorInfo }: { authorInfo?: AuthorInfoModel | null }) {
  useRouterBaseState(INFO_LIST_TITLE, 'SocialMyInfoList', {
    didPush: () => {
      Application.currentAppService = '社区';
    },
    // back from an editor: a save still in question shows once a read of the record holds it
    didPopNext: () => readIfInQuestion(),
  });
  useViewModel(() => new SocialMyInfoListVM());
  const app = useAppState();
  const load = useCallback(() => SocialEditInfoServices.memberBaseInfo(), []);
  const [future, retry] = useFirstLoad(load);
  const [info, setInfo] = useState<BaseInfo | null>(null);
  const infoRef = useRef<BaseInfo | null>(null);
  const locationCode = useRef<string | null>(null);
  // one flow at a time: a second tap while a sheet, an editor or a save is open does nothing
  const busy = useRef(false);

  const show = (next: BaseInfo) => {
    infoRef.current = next;
    setInfo(next);
  };
  const change = (patch: BaseInfo) => show({ ...(infoRef.current ?? {}), ...patch });
  const refreshMember = () => {
    void app.userInfo.updateInfo().catch((e: unknown) => Logger.warn('member profile refresh', e));
  };

  const flow = (run: () => Promise<void>) => async () => {
    if (tellHeldBack(busy.current)) return;
    busy.current = true;
    try {
      await run();
    } catch (e) {
      Logger.error(e);
    } finally {
      busy.current = false;
    }
  };

  const saveMember = async (edit: MemberEdit): Promise<boolean> => {
    const result = await runProfileSave(SocialEditInfoServices.memberWrite(edit));
    if (result === 'saved') {
      showToast('修改成功');
      return true;
    }
    // a save still in question shows when it lands; after a change of login nothing is read
    if (result === 'notSaved') await showStored(Object.keys(edit));
    return false;
  };

  /**
   * After a save that did not go through, the server may hold something else than the row shows
   * (a birthday set by an earlier attempt or elsewhere, refused now as "生日已设置"): the rows of
   * those keys show what it holds, read for the login held when the save ended.
   */
  const showStored = async (keys: string[]) => {
    const held = snapshotLogin();
    const stored = await SocialEditInfoServices.memberBaseInfo({ quiet: true }).catch(() => null);
    if (!stored || !held()) return;
    const patch: BaseInfo = {};
    for (const k of keys) patch[k] = stored[k];
    change(patch);
    if (keys.includes('district') && typeof stored.district === 'string' && stored.district !== '') {
      const s = (k: string) => (typeof stored[k] === 'string' ? (stored[k] as string) : '');
      locationCode.current = getDistrictCode(s('city'), s('district'), s('province')) ?? null;
    }
  };

  /** A save settled after the member was told it was not confirmed: its rows show what the server holds. */
  const landed = (landing: ProfileLanding) => {
    if (!loginStillHeld(landing.loginKey) || !infoRef.current) return;
    const { keys, stored } = landing;
    const patch: BaseInfo = {};
    for (const k of keys) if (k in stored) patch[k] = stored[k];
    change(patch);
    const s = (k: string) => (typeof stored[k] === 'string' ? (stored[k] as string) : '');
    if (keys.includes('district') && s('district') !== '') {
      locationCode.current = getDistrictCode(s('city'), s('district'), s('province')) ?? null;
    }
    if (authorInfo) {
      if (keys.includes('nickName') && 'nickName' in patch) authorInfo.nickName = s('nickName');
      if (keys.includes('userSignature') && 'userSignature' in patch)
        authorInfo.userSignature = s('userSignature');
      if (keys.includes('headImgUrl') && 'headImgUrl' in patch) authorInfo.headImgUrl = s('headImgUrl');
    }
    if (keys.includes('headImgUrl')) unsettledAvatar.current = null;
  };
  const landedRef = useRef(landed);
  landedRef.current = landed;
  useEffect(() => {
    const on = (landing: ProfileLanding) => landedRef.current(landing);
    profileLandings.on('landed', on);
    return () => profileLandings.off('landed', on);
  }, []);

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') readIfInQuestion();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);

  const onData = (data: BaseInfo) => {
    show(data);
    const s = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : '');
    if (s('district') !== '') {
      locationCode.current = getDistrictCode(s('city'), s('district'), s('province')) ?? null;
    }
  };

  const openEditor = (key: 'nickName' | 'userSignature' | 'name') =>
    flow(async () => {
      const nav = Application.navigator;
      if (!nav) return;
      const current = infoRef.current ?? {};
      const value = typeof current[key] === 'string' ? (current[key] as string) : null;
      const page =
        key === 'nickName' ? (
          <SocialEditNickname nickName={value} />
        ) : key === 'userSignature' ? (
          <SocialEditSignature userSignature={value} />
        ) : (
          <SocialEditName name={value} />
        );
      // the row takes the saved value from the save's landing, however the editor closes
      await nav.push<string>(page);
    });

  const pickSex = flow(async () => {
    const stored = sexOf(infoRef.current ?? {});
    const value = await heldAround(() =>
      Picker.prompt({
        title: '请选择性别',
        columns: [
          [
            { label: '男', value: '0' },
            { label: '女', value: '1' },
          ],
        ],
        defaultValue: [String(stored ?? 0)],
        cancelText: sheetButton(false),
        confirmText: sheetButton(true),
      }),
    );
    if (!value || value[0] == null) return;
    const sex = Number(value[0]);
    if (sex === stored) return;
    if (await saveMember({ sex })) change({ sex });
  });

  const pickBirthday = flow(async () => {
    for (;;) {
      // the wheel works on the phone's calendar fields: today is the day it is in China
      const { year, month, day } = Formatter.chinaCalendarDay(Clock.now());
      const today = new Date(year, month - 1, day);
      const date = await heldAround(() =>
        DatePicker.prompt({
          title: '请选择生日',
          min: new Date(1900, 0, 1),
          max: today,
          defaultValue: today,
          renderLabel: (type, data) =>
            type === 'year'
              ? `${data}年`
              : type === 'month'
                ? `${data}月`
                : type === 'day'
                  ? `${data}日`
                  : data,
          cancelText: sheetButton(false),
          confirmText: sheetButton(true),
        }),
      );
      if (!date) return;
      const sure = await AlertView.showModal({
        content: <div style={{ textAlign: 'center' }}>{BIRTHDAY_CONFIRM}</div>,
        cancelText: '我再想想',
        confirmText: '确定',
        barrierDismissible: true,
        backDismissible: true,
      });
      // "我再想想" picks again; a dismissed dialog ends the flow
      if (sure === false) continue;
      if (sure !== true) return;
      const birthday = wheelDay(date);
      if (birthday === infoRef.current?.birthday) return;
      if (await saveMember({ birthday })) change({ birthday });
      return;
    }
  });

  const pickRegion = flow(async () => {
    const region = await showCityPicker(locationCode.current, infoRef.current);
    if (!region) return;
    const edit = { province: region.provinceName, city: region.cityName, district: region.areaName };
    if (!(await saveMember(edit))) return;
    locationCode.current = region.areaId || null;
    change(edit);
  });

  /** Shows the avatar the server now holds, wherever the member's picture is shown (for the login held now only). */
  const showSavedAvatar = async (before: string) => {
    const held = snapshotLogin();
    refreshMember();
    // the stored address, not the data URI; the base information has it too when the author read fails
    const url = await MySocialServices.communityAuthorInfo(Application.memberId).then(
      (a) => a.headImgUrl,
      async (e: unknown) => {
        Logger.warn('author read after the avatar change', e);
        const info = await SocialEditInfoServices.memberBaseInfo({ quiet: true });
        return typeof info?.headImgUrl === 'string' ? info.headImgUrl : before;
      },
    );
    if (!held()) return;
    if (authorInfo) authorInfo.headImgUrl = url;
    change({ headImgUrl: url });
    ownProfileChanges.emit('change', { memberId: Application.memberId, headImgUrl: url });
  };

  /**
   * An upload whose answer was lost and not seen on the server, kept for the next tap: it may
   * land late, and the picture must not be uploaded a second time then.
   */
  const unsettledAvatar = useRef<{ write: ProfileSave; dataUri: string; before: string } | null>(null);

  /** True when the kept upload is now on the server (and shown); a kept upload no longer in question is let go. */
  const avatarLanded = async (): Promise<boolean> => {
    const kept = unsettledAvatar.current;
    const shown = typeof infoRef.current?.headImgUrl === 'string' ? infoRef.current.headImgUrl : '';
    // another member's upload is read for nobody
    const ownUpload = kept && memberOfLoginKey(kept.write.loginKey) === memberOfLoginKey(currentLoginKey());
    if (!kept || !ownUpload || kept.write.last?.status === 'done' || shown !== kept.before) {
      unsettledAvatar.current = null;
      return false;
    }
    const held = snapshotLogin();
    const close = Application.showLoading();
    let now: string | null;
    try {
      now = await SocialEditInfoServices.storedAvatar().catch(() => null);
    } finally {
      close();
    }
    // read for a login that has ended since: nothing shown, nothing opened for the next one
    if (!held()) return true;
    if (now === null || !avatarChanged(now, kept.before)) return false;
    unsettledAvatar.current = null;
    await showSavedAvatar(kept.before);
    return true;
  };

  const changeAvatar = flow(async () => {
    if (await avatarLanded()) return;
    const picked = await AssetsPicker.pick(1);
    const first = picked?.[0];
    if (!first) return;
    const copy = await AssetsPicker.renameFile(first.file);
    const cropped = await AssetsPicker.cropImage(copy, [CropAspectRatioPreset.square], {
      aspectRatio: { ratioX: 1, ratioY: 1 },
      lockAspectRatio: true,
    });
    if (!cropped) return;
    const closeLoading = Application.showLoading();
    let dataUri: string;
    try {
      const file = await AssetsPicker.compressImage(cropped, 800, 800, 80, { maxDiscompressLength: 1024 });
      if (!file) throw new Error('avatar compression failed');
      const bytes = await readBytes(file);
      // the type of the bytes sent, not the one the picked file's name suggests
      dataUri = `data:${imageTypeOf(bytes, file.type)};base64,${base64OfBytes(bytes)}`;
    } finally {
      closeLoading();
    }
    const before = typeof infoRef.current?.headImgUrl === 'string' ? infoRef.current.headImgUrl : '';
    const kept = unsettledAvatar.current;
    // the same picture again goes on with the kept upload: it re-reads before it sends
    const write =
      kept && kept.dataUri === dataUri && kept.before === before
        ? kept.write
        : SocialEditInfoServices.avatarWrite(dataUri, before);
    const result = await runProfileSave(write);
    if (result === 'loginEnded') return;
    const last = write.last;
    // only an exchange that failed leaves the upload in question; a refusal is final
    const inDoubt =
      result === 'unconfirmed' ||
      (result === 'notSaved' && last?.status === 'notDone' && last.answer === null);
    unsettledAvatar.current = inDoubt ? { write, dataUri, before } : null;
    if (result === 'saved') await showSavedAvatar(before);
  });

  const body = (shown: BaseInfo) => {
    const head = typeof shown.headImgUrl === 'string' ? shown.headImgUrl : '';
    const birthdaySet = hasBirthday(shown);
    return (
      <BlurredScaffold
        imageUrl={head}
        title={INFO_LIST_TITLE}
        body={
          <div data-testid="SocialMyInfoList" style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <button
                type="button"
                aria-label="更换头像"
                onClick={() => void changeAvatar()}
                style={{
                  position: 'relative',
                  width: 72,
                  height: 72,
                  padding: 0,
                  border: 0,
                  borderRadius: 36,
                  overflow: 'hidden',
                  background: '#D8D8D8',
                  cursor: 'pointer',
                }}
              >
                {/* without an avatar the grey circle stands in */}
                {head !== '' && (
                  <img
                    data-testid="edit-avatar"
                    src={head}
                    alt="头像"
                    width={72}
                    height={72}
                    style={{ objectFit: 'cover', display: 'block' }}
                  />
                )}
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    bottom: 0,
                    width: 72,
                    height: 24,
                    lineHeight: '24px',
                    background: 'rgba(0,0,0,0.5)',
                    color: '#fff',
                    fontSize: 10,
                    textAlign: 'center',
                  }}
                >
                  更换
                </span>
              </button>
            </div>
            <RowGroup>
              <Row title="昵称" value={nickNameText(shown)} onTap={() => void openEditor('nickName')()} />
              <Divider />
              <Row
                title="签名"
                value={signatureText(shown)}
                onTap={() => void openEditor('userSignature')()}
              />
            </RowGroup>
            <div style={{ height: 8 }} />
            <RowGroup>
              <Row title="姓名" value={nameText(shown)} onTap={() => void openEditor('name')()} />
              <Divider />
              <Row title="性别" value={genderText(shown)} onTap={() => void pickSex()} />
              <Divider />
              <Row
                title="生日"
                value={birthdayText(shown)}
                isArrowVisible={!birthdaySet}
                onTap={birthdaySet ? undefined : () => void pickBirthday()}
              />
              <Divider />
              <Row title="所在地" value={regionText(shown)} onTap={() => void pickRegion()} />
            </RowGroup>
            <div style={{ height: 500 }} />
          </div>
        }
      />
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <FutureBody<BaseInfo>
        future={future}
        onRetry={retry}
        onData={onData}
        builder={(data) => body(info ?? data)}
      />
    </div>
  );
}
