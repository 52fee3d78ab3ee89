import { Config } from '../../config/config';
import type { MemberProfile } from '../../providers/user_info';
import { SUPER_LEVEL_CODE } from './models/member_model';

// Every member value is encoded: a store number or login name must not add or change parameters.
const e = encodeURIComponent;
const flag = (b: boolean) => (b ? 1 : 0);

/** The chain's member web pages the Me tab opens, on the environment's web host. */
export const MemberLinks = {
  cardDetail(m: MemberProfile, { superCard = false }: { superCard?: boolean } = {}): string {
    return (
      `${Config.host}/f/wap/#/memberCardDetail?brandCode=VN&shopOrgCode=${e(m.storeNo)}` +
      `&isBuyLevel=${superCard ? 1 : flag(m.isBuyLevel)}&orgCodeLong=${e(m.orgCodeLong)}`
    );
  },
  superMember(m: MemberProfile): string {
    return `${Config.host}/f/member/super.html?brandCode=VN&shopOrgCode=${e(m.storeNo)}`;
  },
  benefits(m: MemberProfile): string {
    return (
      `${Config.host}/f/wap/#/benefits?brandCode=VN&shareOrgCo=${e(m.storeNo)}&currentTab=1` +
      `&isBuyLevel=${flag(m.isBuyLevel)}&loginName=${e(m.logonName)}&orgCodeLong=${e(m.orgCodeLong)}` +
      `&isVIP=${flag(m.currentLevelCode === SUPER_LEVEL_CODE)}`
    );
  },
  // the brand code travels twice in these two, as the pages expect
  myActivity(storeNo: string): string {
    return `${Config.host}/f/wap/#/myActivity?brandCode=VN&shopOrgCode=${e(storeNo)}&brandCode=VN&entry=99`;
  },
  collection(storeNo: string): string {
    return `${Config.host}/presell/collection.html?brandCode=VN&shareOrgCode=${e(storeNo)}&brandCode=VN&entry=99`;
  },
};
