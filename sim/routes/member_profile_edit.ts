/*
 * Keeps and serves a member's profile in memory. The PUT route writes the base information held
 * here plus the sex on the member record, and the PATCH route writes nickname, signature and
 * avatar onto the member record; the GET route merges both sources into one answer. Both edits run
 * their checks first and write last, so a refused request changes no profile field. Uploaded
 * pictures stay in a map under generated file names, from which the avatar route serves them until
 * the next reset.
 */
import type { Hono } from 'hono';
import { BASE_INFOS, type SimBaseInfo } from '../fixtures/member_profile_edit';
import { chinaMs, chinaToday } from '../lib/china_time';
import { ok, refuse } from '../lib/envelope';
import { jsonFields } from '../lib/json_body';
import { memberFace, members, requireMember } from '../lib/members';
import { onReset } from '../lib/state';

/**
 * The edit-profile family: the member's base information, the member-record edit (PUT) and the
 * community-author edit (PATCH). A null or absent key leaves its field unchanged. The checks
 * refuse what the chain's servers refuse.
 */

const infos = new Map<string, SimBaseInfo>();
/** uploaded avatars: file name -> bytes and type */
const uploads = new Map<string, { bytes: Buffer; type: string }>();
/** the bodies of the edits, for tests */
const edits: { method: string; path: string; body: Record<string, unknown> }[] = [];
/**
 * Number in the next avatar's file name, raised on every upload, so a member's second picture gets
 * a new URL instead of replacing the bytes behind the first one.
 */
let nextUpload = 1;

// Each fixture entry is copied, so changing a stored entry can't alter the fixture that later
// resets start from.
onReset(() => {
  infos.clear();
  uploads.clear();
  edits.length = 0;
  nextUpload = 1;
  for (const [id, info] of Object.entries(BASE_INFOS)) infos.set(id, { ...info });
});

/**
 * Must match the whole text with at least one character, so an empty string, a space or
 * punctuation fails.
 */
const ALLOWED = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/;
/**
 * Counts width rather than characters: Chinese 2, letter 1, digit 1 only when `digits` is set.
 * "李雷Tom7" weighs 2+2+3+1 = 8 with digits and 7 without.
 */
const weight = (text: string, digits: boolean) =>
  [...text].reduce(
    (n, ch) =>
      n + (/[\u4e00-\u9fa5]/.test(ch) ? 2 : /[a-zA-Z]/.test(ch) ? 1 : digits && /\d/.test(ch) ? 1 : 0),
    0,
  );
/**
 * Compared with the decoded bytes, not the longer base64 text; a picture of exactly 2,097,152
 * bytes still passes.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

/** The image type the bytes are, by their first bytes. */
function sniff(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // The four characters are shared by the GIF87a and GIF89a headers.
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container that WAV files use too, so the name at bytes 8 to 11 has to decide; bytes
  // 4 to 7 hold a size and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  // An unknown picture gives undefined, which can't equal the declared type, so the PATCH route
  // refuses it.
  return undefined;
}

/**
 * Has a key for each type `sniff` can return; a type added there without one here gets the
 * extension "img".
 */
const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function isRealDate(text: string): boolean {
  // The fixed-width shape also lets the PUT route compare dates as plain strings.
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && Number.isFinite(chinaMs(text));
}

function infoOf(memberId: string): SimBaseInfo {
  // An unknown member gets an empty entry that is stored at once, so later calls return the same
  // object.
  let info = infos.get(memberId);
  if (!info) {
    info = {};
    infos.set(memberId, info);
  }
  return info;
}

export function register(app: Hono): void {
  app.get('/app/members/memberBaseInfo', (c) => {
    const m = requireMember(c);
    // `requireMember` gives either the member or a finished response, which has to be returned
    // before `m` is used.
    if (m instanceof Response) return m;
    const face = memberFace(m.memberId);
    const info = infoOf(m.memberId);
    const data: Record<string, unknown> = {
      memberId: m.memberId,
      nickName: face?.nickName ?? m.nickName,
      headImgUrl: face?.headImgUrl ?? m.headImgURL,
    };
    if (face?.userSignature) data.userSignature = face.userSignature;
    // the sex lives on the member record, where the community's sign reads it too
    if (face && face.sex !== 2) data.sex = face.sex;
    // Unset and empty fields are left out of the answer instead of being sent blank.
    for (const [k, v] of Object.entries(info)) if (v !== undefined && v !== '') data[k] = v;
    return c.json(ok(data));
  });

  app.put('/app/members/editor', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    // Recorded before the checks, so tests see refused edits too.
    edits.push({ method: 'PUT', path: '/members/editor', body: b });
    const info = infoOf(m.memberId);
    // The edit collects in a copy that replaces the stored entry only after the last check;
    // writing into `info` directly would leave half an edit behind a refusal.
    const next: SimBaseInfo = { ...info };
    let sex = m.sex;
    if (b.name != null) {
      if (typeof b.name !== 'string' || !ALLOWED.test(b.name))
        return c.json(refuse(40010, '姓名只能包含中英文'));
      // Ten Chinese characters weigh 20 and pass; eleven weigh 22 and are refused.
      if (weight(b.name, false) > 20) return c.json(refuse(40011, '姓名最多支持20个字符'));
      next.name = b.name;
    }
    if (b.sex != null) {
      if (b.sex !== 0 && b.sex !== 1) return c.json(refuse(40012, '性别不正确'));
      sex = b.sex;
    }
    if (b.birthday != null) {
      // A birthday can be set once: even sending the same date again is refused.
      if (info.birthday) return c.json(refuse(40013, '生日已设置，不可修改'));
      const today = chinaToday();
      // String order is date order here because `isRealDate` has already fixed the shape. Both
      // 1900-01-01 and today are accepted.
      if (
        typeof b.birthday !== 'string' ||
        !isRealDate(b.birthday) ||
        b.birthday < '1900-01-01' ||
        b.birthday > today
      )
        return c.json(refuse(40014, '生日日期不正确'));
      next.birthday = b.birthday;
    }
    const region = [b.province, b.city, b.district];
    // The three parts travel together: a province without a city is refused because undefined is
    // no string. City and district may be empty strings, the province may not.
    if (region.some((v) => v != null)) {
      if (region.some((v) => typeof v !== 'string' || v.length > 30) || b.province === '')
        return c.json(refuse(40015, '所在地不正确'));
      next.province = b.province as string;
      next.city = b.city as string;
      next.district = b.district as string;
    }
    if (b.headImgUrl != null) return c.json(refuse(40016, '头像请在社区资料中修改'));
    infos.set(m.memberId, next);
    if (sex === 0 || sex === 1) m.sex = sex;
    return c.json(ok(true));
  });

  app.patch('/app/community/author/update', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    edits.push({ method: 'PATCH', path: '/community/author/update', body: b });
    const nick = b.nickName;
    if (nick != null) {
      if (typeof nick !== 'string' || !ALLOWED.test(nick))
        return c.json(refuse(40020, '昵称只能包含中文数字和英文字母'));
      const n = weight(nick, true);
      // Two Chinese characters weigh 4 and are refused, three weigh 6 and pass.
      if (n < 5 || n > 20) return c.json(refuse(40021, '昵称只能输入5-20个字符'));
    }
    const sig = b.userSignature;
    if (sig != null) {
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not
      // twice. An empty signature passes and clears the old one.
      if (typeof sig !== 'string' || [...sig].length > 140) return c.json(refuse(40022, '签名最多140个字'));
      if (sig.split('\n').length > 4) return c.json(refuse(40023, '签名内容超过4行'));
    }
    let avatar: { bytes: Buffer; type: string } | undefined;
    const head = b.headImgUrl;
    if (head != null) {
      const match =
        typeof head === 'string' ? /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]+={0,2})$/.exec(head) : null;
      if (!match) return c.json(refuse(40024, '头像格式不正确'));
      const bytes = Buffer.from(match[2], 'base64');
      // the declared type must be what the bytes are
      if (sniff(bytes) !== match[1]) return c.json(refuse(40024, '头像格式不正确'));
      if (bytes.length > MAX_AVATAR_BYTES) return c.json(refuse(40025, '头像图片过大'));
      avatar = { bytes, type: match[1] };
    }
    // Writing starts only here, after the avatar checks, so a bad picture can't leave a new
    // nickname behind.
    if (typeof nick === 'string') m.nickName = nick;
    if (typeof sig === 'string') m.userSignature = sig;
    if (avatar) {
      const file = `${m.memberId}-${nextUpload++}.${EXT[avatar.type] ?? 'img'}`;
      uploads.set(file, avatar);
      m.headImgURL = `/cdn/uploads/avatar/${file}`;
    }
    return c.json(ok(true));
  });

  app.get('/cdn/uploads/avatar/:file', (c) => {
    const up = uploads.get(c.req.param('file'));
    if (!up) return c.text('not found', 404);
    return c.body(new Uint8Array(up.bytes), 200, { 'Content-Type': up.type, 'Cache-Control': 'no-store' });
  });

  app.get('/__sim/profile-edits', (c) => c.json(edits));
  // tests give a member a birthday (or take it away) directly
  app.post('/__sim/profile-base-info', async (c) => {
    const b = await jsonFields(c);
    const id = typeof b.memberId === 'string' ? b.memberId : '';
    const m = members.get(id);
    if (!m) return c.json({ ok: false, error: 'unknown member' }, 400);
    // the sex goes onto the member record, where every answer naming the member reads it
    const { sex, ...info } = { ...(b.info as SimBaseInfo & { sex?: number }) };
    // Replaces the whole entry instead of merging. A call without `info` therefore empties it and
    // also removes the sex below.
    infos.set(id, info);
    if (sex === 0 || sex === 1) m.sex = sex;
    else delete m.sex;
    return c.json({ ok: true });
  });
}
