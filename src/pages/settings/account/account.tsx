/*
 * Shows two groups of rows fed by the shared user info and leaves the changes themselves to web
 * pages opened by URL. The identity row exists only while isBoundIdentity is true, so it comes and
 * goes with that state.
 */
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { useUserInfo } from '../../../providers/app_state';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { SettingsList } from '../widgets/settings_list';
import { SettingsListItem } from '../widgets/settings_list_item';

/** "账号与安全": the member account, the bound phone and the identity information. */
export function SettingsAccount() {
  const userInfo = useUserInfo();
  const member = userInfo.memberModel;
  // These fall back to empty strings while no member is loaded; an undefined value would end up in
  // the URLs as the word "undefined".
  const logonName = member?.logonName ?? '';
  const mobile = member?.mobile ?? '';
  const storeNo = member?.storeNo ?? '';

  // The refresh also runs when opening the page fails. It is not awaited, and its own failure is
  // only logged.
  const changeMobile = async () => {
    try {
      await Application.openUrl(
        `${Config.host}/f/wap/#/changeMobile?brandCode=VN&shopOrgCode=${encodeURIComponent(storeNo)}`,
      );
    } finally {
      // the new number shows once the web page has closed
      void userInfo.updateInfo().catch((e) => console.warn(e));
    }
  };

  // The account is encoded so that its characters cannot split the query: "a&b" travels as
  // "a%26b".
  const changeMemberInfo = () => {
    void Application.openUrl(
      `${Config.host}/f/wap/#/changeMemberInfo?brandCode=VN&account=${encodeURIComponent(logonName)}`,
    ).catch((e) => console.warn(e));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <CustomAppBar title="账号与安全" backgroundColor="#FFFFFF" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SettingsList>
          {[<SettingsListItem key="account" title="会员账号" trailing={logonName} />]}
        </SettingsList>
        <div style={{ height: 10 }} />
        <SettingsList>
          {[
            <SettingsListItem
              key="mobile"
              title="修改绑定手机号"
              trailing={mobile}
              onTap={() => void changeMobile()}
            />,
            userInfo.isBoundIdentity ? (
              <SettingsListItem key="identity" title="修改身份信息" onTap={changeMemberInfo} />
            ) : null,
          ]}
        </SettingsList>
      </div>
    </div>
  );
}
